/*
 * Checks MediaBrowserCore without a camera: paging after a pause, closing, going back to the first
 * page and replacing the list from a source. coreWith gives a core in the state after a first
 * load, and time moves only through a manual clock, which settle advances once loadMore is waiting
 * on it. The listing tests feed readListing a small source and compare the reported outcome with
 * the files left in the list.
 */
import { describe, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { ManualClock } from '#platform/testing';
import { pageSize } from '../camera_file_list.ts';
import { httpSourceOptions } from '../http/http_media_source.ts';
import { MediaBrowserCore } from './media_browser_core.ts';
import type { MediaFileSource } from './media_file_source.ts';

/**
 * The list is keyed by thumbPath, so each number must give a distinct name: item(7) becomes
 * "/thumb/IMG_0007.jpg".
 */
function item(n: number): OriginImageInfo {
  const fileName = `IMG_${String(n).padStart(4, '0')}.jpg`;
  return {
    kind: 'image',
    thumbPath: `/thumb/${fileName}`,
    originPath: `/origin/${fileName}`,
    fileName,
    timestamp: n,
    selected: false,
    uploaded: false,
  };
}

function coreWith(count: number, clock = new ManualClock()) {
  const core = new MediaBrowserCore(clock);
  const items = Array.from({ length: count }, (_, i) => item(i));
  core.list.replace({
    thumbPaths: items.map((i) => i.thumbPath),
    infoByThumbPath: new Map(items.map((i) => [i.thumbPath, i])),
  });
  core.showFirstPage();
  // A new core starts with isLoading true. Clearing it here lets a test see loadMore set the flag
  // itself.
  core.setLoading(false);
  return { core, clock };
}

async function settle(clock: ManualClock, run: Promise<void>): Promise<void> {
  // The sleep must be registered on the clock before time is advanced, or the 500 ms would pass
  // with nothing to wake. The loop ends only when something is pending, so settle suits only runs
  // that do sleep.
  while (clock.pendingCount === 0) await Promise.resolve();
  clock.advance(500);
  await run;
}

describe('the grid pages through the list after a pause', () => {
  test('a next page appears only once the pause has passed', async () => {
    const { core, clock } = coreWith(pageSize + 3);
    expect(core.displayedItems).toHaveLength(pageSize);
    const run = core.loadMore();
    expect(core.isLoading).toBe(true);
    await Promise.resolve();
    expect(core.displayedItems).toHaveLength(pageSize);
    await settle(clock, run);
    expect(clock.waits).toEqual([500]);
    expect(core.displayedItems).toHaveLength(pageSize + 3);
    expect(core.loadOutcome).toBe('noMore');
    expect(core.isLoading).toBe(false);
  });

  test('a page no longer wanted after the pause is not appended and ends as a success', async () => {
    const { core, clock } = coreWith(pageSize + 3);
    await settle(
      clock,
      core.loadMore(() => false),
    );
    expect(core.displayedItems).toHaveLength(pageSize);
    expect(core.loadOutcome).toBe('success');
  });

  test('a visit closed during the pause keeps its footer as it was', async () => {
    const { core, clock } = coreWith(pageSize + 3);
    const run = core.loadMore();
    core.close();
    await settle(clock, run);
    expect(core.displayedItems).toHaveLength(0);
    // After the pause loadMore finds the visit closed and leaves the flag as it had set it. The
    // empty grid comes from close, which clears the list.
    expect(core.isLoading).toBe(true);
    expect(core.status.kind).toBe('closed');
  });

  test("a visit closes once: the transport lets go, then the camera's messages are not heard", () => {
    const { core } = coreWith(3);
    const removed: string[] = [];
    core.listen(
      { addMessageListener: () => {}, removeMessageListener: (tag) => removed.push(tag) },
      '[Visit]',
      () => {},
    );
    const ends: number[] = [];
    core.close(() => ends.push(core.displayedItems.length));
    core.close(() => ends.push(-1));
    // The 3 shows that the end callback runs while the list is still filled; a second run would
    // have added -1.
    expect(ends).toEqual([3]);
    expect(removed).toEqual(['[Visit]']);
    expect(core.displayedItems).toHaveLength(0);
  });

  test('a fresh start goes back to the top and the first page', () => {
    const { core } = coreWith(pageSize * 2);
    const before = core.scrollGeneration;
    core.applyFilters();
    expect(core.scrollGeneration).toBe(before + 1);
    expect(core.displayedItems).toHaveLength(pageSize);
    expect(core.loadOutcome).toBe('success');
  });
});

describe("the source's list takes the old one's place", () => {
  /** A source whose list is given as it would be read; "bad" cannot be parsed. */
  function sourceReading(listing: number | 'bad' | null): MediaFileSource<unknown, number | 'bad'> {
    return {
      options: httpSourceOptions,
      setServer: async () => {},
      connect: async () => true,
      readListing: async () => listing,
      parseListing: (read) => {
        if (read === 'bad') throw new Error('not a list');
        // Numbered from 100 so that none of the new files shares a path with those coreWith put in
        // the list.
        const items = Array.from({ length: read }, (_, i) => item(100 + i));
        return {
          thumbPaths: items.map((i) => i.thumbPath),
          infoByThumbPath: new Map(items.map((i) => [i.thumbPath, i])),
        };
      },
      deleteFiles: async () => [],
    };
  }

  // Each case starts from 3 files. An unwanted or absent listing leaves them, a good one replaces
  // them with its 5, and "bad" passes the read but throws in parsing, which empties the list.
  test.each([
    { read: 5, wanted: true, outcome: 'listed', files: 5 },
    { read: 5, wanted: false, outcome: 'gone', files: 3 },
    { read: null, wanted: true, outcome: 'unavailable', files: 3 },
    { read: 'bad' as const, wanted: true, outcome: 'unreadable', files: 0 },
  ])('read $read, still wanted $wanted: $outcome with $files files', async (c) => {
    const { core } = coreWith(3);
    const outcome = await core.readListing(sourceReading(c.read), () => c.wanted);
    expect(outcome.kind).toBe(c.outcome);
    expect(core.list.thumbPaths).toHaveLength(c.files);
    if (outcome.kind === 'listed') expect(outcome.files).toBe(c.files);
    if (c.outcome === 'unreadable') expect(core.displayedItems).toEqual([]);
  });
});
