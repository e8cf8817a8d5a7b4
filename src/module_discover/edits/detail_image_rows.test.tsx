/*
 * Exercises the image and publish rows of the detail page's more menu, with the real page rendered
 * over a kit that runs a simulated cloud. A test hands one stored journal to `show`, which starts
 * the kit, reads the journal back over HTTP, pushes the page and opens the menu, so the test body
 * begins with the rows on screen. The arrays it returns keep filling as the services report pushed
 * routes and captured events. The running kit sits in a module variable, which the hook after each
 * test closes and clears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureFlags, Journal } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { type StoredJournal, sampleUser } from '../../../sim/cloud/index.ts';
import { type EditKit, startEditKit } from '../../../test/kit/journal_edit_kit.ts';
import { JournalDetailPage } from '../detail/journal_detail_page.tsx';
import { withJournalServices } from '../journal_services_context.ts';
import { openJournalPublishSheet } from './edit_controller_openers.tsx';

let kit: EditKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

async function show(stored: StoredJournal, { social = false } = {}) {
  kit = await startEditKit([stored]);
  const pushed: [string, unknown][] = [];
  const events: [string, Record<string, unknown>][] = [];
  const storage = await AppStorageFixture.create();
  await storage.launch();
  const global = new GlobalController(new RecordingPorts().ports);
  // The flag goes in before the page is built; `socialEnabled` below reads the config whenever it
  // is called, so it answers from this value.
  global.appConfig.cached.featureFlags.set(FeatureFlags.fromJson({ social }));
  const services = kit.servicesWith({
    socialEnabled: () => global.appConfig.isSocialFeatureEnabled,
    capture: (event, properties) => events.push([event, properties]),
    // Named routes are recorded and answered with null instead of being opened, so a sheet that
    // appears in these tests came up without one.
    pushNamedRoute: async (name, args) => {
      pushed.push([name, args]);
      return null;
    },
    openPublishSheet: openJournalPublishSheet,
  });
  // The ids hold a space, so they are encoded for the path: `p 1` travels as `p%201`. The page
  // then gets an entry parsed from the cloud's own JSON.
  const reply = await fetch(`${kit.cloud.url}/journals/${encodeURIComponent(stored.id)}`, {
    headers: { authorization: `Bearer ${kit.cloud.state.issueToken(sampleUser.id)}` },
  });
  const entry = Journal.fromJson(((await reply.json()) as { data: unknown }).data);
  const { host } = renderInKit(null);
  act(() => {
    // The push is not awaited here; the page's arrival is awaited below by its test id, before the
    // menu button is clicked.
    void host.push({
      kind: 'page',
      build: () => withJournalServices(services, <JournalDetailPage args={{ entry }} />),
    });
  });
  await screen.findByTestId('journal-detail-page');
  act(() => fireEvent.click(screen.getByTestId('journal-detail-more-button')));
  return { pushed, events };
}

describe('the image rows of the detail menu', () => {
  it('opens the image history of a single picture; asking there for a new one opens its sheet', async () => {
    const { pushed } = await show({
      id: 'p 1',
      onDate: '2024-06-12',
      type: 'POST',
      media: ['image'],
    });
    expect(screen.queryByTestId('journal-publish-menu-item')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('journal-image-history-menu-item')));
    await screen.findByTestId('journal-image-history-sheet');
    // The stored journal has no image edit, so the original is the version in use.
    expect(screen.getByTestId('journal-image-tile-original').getAttribute('aria-pressed')).toBe(
      'true',
    );
    act(() => fireEvent.click(screen.getByTestId('journal-image-history-edit')));
    await screen.findByTestId('journal-regenerate-sheet');
    await waitFor(() => expect(screen.queryByTestId('journal-image-history-sheet')).toBeNull());
    expect(pushed).toEqual([]);
  });

  it('disables the image rows while an edit of the picture runs', async () => {
    await show({
      id: 'p 1',
      onDate: '2024-06-12',
      type: 'POST',
      media: ['image'],
      imageEdit: { status: 'pending', is_unread: false, versions: [] },
    });
    // The pending status alone makes `imageEditBusy` true, with no submit made in this session.
    const row = screen.getByTestId('journal-image-history-menu-item');
    expect(row).toHaveProperty('disabled', true);
    act(() => fireEvent.click(row));
    expect(screen.queryByTestId('journal-image-history-sheet')).toBeNull();
  });

  it('publishes an article of pictures to the friend feed with its caption', async () => {
    // Description and content differ on purpose: the caption expected below can then only have
    // come from the description.
    const { events } = await show(
      {
        id: 'a 1',
        onDate: '2024-06-12',
        type: 'POST',
        displayType: 'article',
        description: 'Harbour at dawn',
        content: 'Boats went out before the sun.',
        media: ['image', 'image'],
      },
      { social: true },
    );
    expect(screen.queryByTestId('journal-image-history-menu-item')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('journal-publish-menu-item')));
    await screen.findByTestId('publish-sheet');
    act(() => fireEvent.click(screen.getByTestId('publish-sheet-publish')));
    await waitFor(() => expect(screen.getByTestId('publish-sheet').dataset.state).toBe('success'));
    expect(events).toContainEqual(['journal_publish_tap', { id: 'a 1', type: 'POST' }]);
    // The whole list is compared, so a second publish of the same article would fail here as well.
    expect(kit?.discover.published).toEqual([
      { item_type: 1, item_id: 'a 1', caption: 'Harbour at dawn' },
    ]);
  });

  it('offers no publish row while the social features are off', async () => {
    await show({
      id: 'a 1',
      onDate: '2024-06-12',
      type: 'POST',
      displayType: 'article',
      content: 'Boats went out before the sun.',
      media: ['image', 'image'],
    });
    expect(screen.queryByTestId('journal-publish-menu-item')).toBeNull();
    // This row shows that the menu is open, which gives the missing publish row above its meaning.
    expect(screen.getByTestId('journal-edit-text-menu-item')).toBeDefined();
  });
});
