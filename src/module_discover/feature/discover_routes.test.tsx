/*
 * Tests the discover detail route and the share sheet behind discover entries. The route half
 * loads the page builder, feeds it good or malformed arguments and looks at which page appears and
 * what was logged. The share half runs the sheet over an in-memory file system, once with a host
 * stub that records calls and then with a browser share function that succeeds, is dismissed or
 * fails.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { discoverItemJson } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { discoverDetailPage } from './discover_routes.tsx';
import { discoverShareSheet } from './discover_share_sheet.ts';
import { loadJournalModule } from './journal_module_loader.ts';

// The shell's unknown-route page stands in as the app hands it over: a page showing a text.
const route = discoverDetailPage({
  core: testAppCore({}),
  // Renders the text under a test id, so a test can tell the failure page from the detail page.
  UnknownRoutePage: ({ text }) => <p data-testid="unknown-route-page">{text}</p>,
  detailServices: () => ({}),
  loadCode: loadJournalModule,
});

const action = () => undefined;
/**
 * Builds a fresh, complete argument map on each call. The cases below spread it and spoil one key,
 * so the reason logged can come just from that key.
 */
const valid = () => ({
  entry: discoverItemJson({ type: 4, video_url: null }),
  heroTag: 'discover_d-31',
  deleteItem: action,
  downloadItem: action,
  screenShareItem: action,
  copyItem: action,
  changeLikeStatus: action,
  favItem: action,
});

/**
 * Loading the route gives a function from arguments to a view, so the arguments are checked on
 * building or rendering, after the code has arrived.
 */
async function open(args: unknown) {
  const build = await route.load();
  return renderInKit(build(args));
}

describe('the route "/discover_detail" with the arguments a deep link or a push may carry', () => {
  // Each row holds the case's name, the arguments and a part of the expected reason. The rows
  // cover a wrong container, a wrong kind, a missing value and an entry whose type can't be used.
  test.each([
    ['no map at all', 'entry=d-31', 'arguments are string, not a map'],
    ['the entry as text', { ...valid(), entry: '{"id":"d-31"}' }, '"entry" is string, not a map'],
    ['the entry as a list', { ...valid(), entry: [] }, '"entry" is list, not a map'],
    ['a numeric hero tag', { ...valid(), heroTag: 7 }, '"heroTag" is number, not a string'],
    ['a missing hero tag', { ...valid(), heroTag: undefined }, '"heroTag" is undefined'],
    ['a callback as text', { ...valid(), deleteItem: 'delete' }, '"deleteItem" is string'],
    ['a missing callback', { ...valid(), favItem: null }, '"favItem" is null, not a function'],
    [
      'an entry without a type',
      { ...valid(), entry: discoverItemJson({ type: null }) },
      'no discover entry',
    ],
    ['a type as text', { ...valid(), entry: discoverItemJson({ type: '4' }) }, 'no discover entry'],
  ])('%s opens the failure page with one log line', async (_case, args, reason) => {
    // Capturing starts before the page opens, because the line is written while it opens. The
    // finally block restores logging even when an expectation throws, so later tests aren't
    // affected.
    const logs = captureLogs();
    try {
      await open(args);
      expect(screen.getByTestId('unknown-route-page')).toBeTruthy();
      expect(screen.queryByTestId('discover-detail-page')).toBeNull();
      const lines = logs.matching('[DiscoverRoutes] /discover_detail cannot open: ');
      // Exactly one line is expected, so a failure logged again on a second render would be
      // caught.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(reason);
    } finally {
      logs.restore();
    }
  });

  test('the reason names the key and its kind, never the value handed in', async () => {
    const logs = captureLogs();
    try {
      // An object where a string belongs makes the route log a reason, and the marker inside it
      // shows whether the value itself was written out.
      await open({ ...valid(), heroTag: { secret: 'https://cdn.example.test/signed?sig=abc' } });
      expect(logs.lines.join('\n')).not.toContain('sig=abc');
    } finally {
      logs.restore();
    }
  });

  test('well-typed arguments open the detail page, faded in over the page below', async () => {
    await open(valid());
    // Waits for the detail page, which need not be there right after the first render.
    await waitFor(() => expect(screen.getByTestId('discover-detail-page')).toBeTruthy());
    expect(screen.queryByTestId('unknown-route-page')).toBeNull();
    // These options sit on the route itself and can be read without opening it. With opaque false
    // the page below stays visible during the 300 ms fade.
    expect([route.transition, route.transitionMs, route.opaque, route.fullscreenDialog]).toEqual([
      'fade',
      300,
      false,
      true,
    ]);
  });
});

describe('the share sheet of discover entries', () => {
  // Follows one file through writing, sharing and deleting, then shares a link with no browser
  // sharing given.
  test('writes share files into the temporary folder, and hands files and links to the host', async () => {
    const files = new MemoryFileSystem();
    const shared: [string, Record<string, unknown>][] = [];
    const sheet = discoverShareSheet(
      {
        // Records the method and its arguments and answers "success", which the sheet hands back
        // as its own status. The channel name is ignored.
        call: async (_c: string, method: string, args: Record<string, unknown>) => {
          shared.push([method, args]);
          return 'success';
        },
      } as never,
      files,
      undefined,
    );
    const path = await sheet.writeTemp('1_share.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${await files.directory('temporary')}/1_share.jpg`);
    expect(await sheet.shareFile(path, 'caption')).toBe('success');
    // Deletion is left to the caller: the file is still there after sharing until this call.
    await sheet.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    // A browser without link sharing still shares a link: the host's sheet takes it.
    expect(await sheet.shareUri?.('https://x.test/s/1', 'Title', 'Subject')).toBe('success');
    // The list is complete, so writing and deleting never reached the host. The caption given to
    // shareFile isn't part of the recorded call, which carries just the paths.
    expect(shared).toEqual([
      ['shareFiles', { paths: [path] }],
      ['shareLink', { url: 'https://x.test/s/1', title: 'Title', subject: 'Subject' }],
    ]);
  });

  // A resolved share counts as success. A rejection is told apart by the error's name: AbortError
  // means the user dismissed it, and the plain Error in the last row, whose name is still "Error",
  // gives "unavailable".
  test.each([
    ['shared', async () => {}, 'success'],
    [
      'dismissed',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
    ['refused', async () => Promise.reject(new Error('NotAllowedError')), 'unavailable'],
  ])('a link the browser %s answers %s', async (_case, share, status) => {
    const sent: unknown[] = [];
    // The host stub is empty, so each status has to come from the browser's share function.
    const sheet = discoverShareSheet({} as never, new MemoryFileSystem(), {
      share: (data) => {
        sent.push(data);
        return share();
      },
    });
    expect(await sheet.shareUri?.('https://x.test/s/1', 'Title', 'https://x.test/s/1')).toBe(
      status,
    );
    // A single entry shows that the browser was asked once, with no second try after a rejection.
    expect(sent).toEqual([
      { title: 'Title', text: 'https://x.test/s/1', url: 'https://x.test/s/1' },
    ]);
  });
});
