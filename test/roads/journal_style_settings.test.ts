/*
 * Tests how the choice of journal styles is loaded, changed, cached and kept apart by account. The
 * first group runs the real API client against a simulated cloud, with a controller over the store
 * that collects toasts; a change shows at once, is sent, and is then confirmed or put back. The
 * second part uses a scripted API to check the numbers that record the order of choosing, the
 * refusal of bad cache records and the skipping of equal writes. Caches are in memory and hold
 * JSON text, so a read passes through the same decoder as a stored record.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { JournalStyle, JournalStyleSettingsData } from '#api_models';
import { type JournalStyleRoutes, registerJournalStyleRoutes } from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import {
  type JournalStyleApi,
  journalStyleApi,
} from '../../src/module_discover/comic_style/journal_style_api.ts';
import type { JournalStyleCache } from '../../src/module_discover/comic_style/journal_style_cache.ts';
import { JournalStyleController } from '../../src/module_discover/comic_style/journal_style_controller.ts';
import {
  decodeJournalStyleCache,
  type JournalStyleSelection,
  selectionJson,
} from '../../src/module_discover/comic_style/journal_style_selection.ts';
import { JournalStyleSettings } from '../../src/module_discover/comic_style/journal_style_settings.ts';
import { JournalStyleStores } from '../../src/module_discover/comic_style/journal_style_stores.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

/**
 * Distinct words, so a collected toast shows which rule refused the change.
 */
const texts = {
  offline: () => 'offline',
  genericFailure: () => 'generic',
  keepOneStyle: () => 'keep one',
};

/**
 * Keeps the record as JSON text and also lists the selections written, so tests can count the
 * writes. Reading goes through decodeJournalStyleCache, so a bad record makes read throw, while
 * null text means that there is no record yet.
 */
class MemoryCache implements JournalStyleCache {
  writes: JournalStyleSelection[] = [];
  constructor(public text: string | null = null) {}
  read() {
    return this.text === null ? null : decodeJournalStyleCache(JSON.parse(this.text));
  }
  write(selection: JournalStyleSelection) {
    this.writes.push(selection);
    this.text = JSON.stringify(selectionJson(selection));
  }
}

/**
 * Keeps the order of the given list, which is the cloud's order and not the order of choosing.
 */
const enabledIds = (list: readonly JournalStyle[]) =>
  list.filter((s) => s.enabled).map((s) => s.id);

describe('the journal style store against the stand-in', () => {
  let f: NetFixture;
  let routes: JournalStyleRoutes;
  // userId and online are read through functions given to the stores, so a test can switch account
  // or go offline midway by assigning them.
  let userId: string | null;
  let online: boolean;
  let caches: Map<string, MemoryCache>;

  beforeEach(async () => {
    f = await startNetFixture();
    routes = registerJournalStyleRoutes(f.cloud);
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    userId = 'user-1';
    online = true;
    caches = new Map();
  });
  afterEach(async () => {
    await f.close();
  });

  // Builds a new set of stores on each call. A test that switches accounts must keep one set,
  // because that set is what hands over from the old store to the new one.
  function stores() {
    return new JournalStyleStores({
      api: journalStyleApi(new NetCloudRequester(() => f.net)),
      isOnline: () => online,
      currentUserId: () => userId,
      loginData: () => null,
      environment: () => 'production',
      texts,
      cacheFor: (id) => {
        // The first request for an id creates its cache and later ones get the same object, so a
        // test can look it up by user afterwards.
        const cache = caches.get(id) ?? new MemoryCache();
        caches.set(id, cache);
        return cache;
      },
    });
  }

  function controllerOver(store: JournalStyleSettings) {
    const toasts: string[] = [];
    const controller = new JournalStyleController(store, {
      dismissToastAndLoading: () => undefined,
      // The prefix tells the two kinds of toast apart: `error:` for failures from the cloud,
      // `plain:` for notices about a rule on the phone.
      showToast: (t) => void toasts.push(`error:${t}`),
      showPlainToast: (t) => void toasts.push(`plain:${t}`),
    });
    return { controller, toasts };
  }

  // A function, so the request log is filtered anew at each call and includes requests made since
  // the last one.
  const posted = () => f.cloud.requests.filter('POST', '/users/journal-style-settings');

  test('a saved choice is sent, confirmed and cached as the cloud holds it', async () => {
    const store = stores().forCurrentUser();
    const { controller } = controllerOver(store);
    expect(controller.isLoading).toBe(true);
    await controller.load();
    expect(controller.isLoading).toBe(false);
    expect(enabledIds(controller.diaryStyles)).toEqual(['watercolor', 'pastel']);
    const ink = controller.diaryStyles.find((s) => s.id === 'ink_sketch') as JournalStyle;
    // Left unawaited, so the next checks see the state between the tap and the cloud's answer.
    const saving = controller.toggleStyle('DIARY', ink);
    // shown at once, marked as still being sent
    expect(enabledIds(controller.diaryStyles)).toEqual(['watercolor', 'ink_sketch', 'pastel']);
    expect(controller.isStylePending('DIARY', 'ink_sketch')).toBe(true);
    await saving;
    expect(controller.isStylePending('DIARY', 'ink_sketch')).toBe(false);
    expect(posted().map((r) => r.body)).toEqual([
      { journal_type: 'DIARY', style_key: 'ink_sketch', enabled: true },
    ]);
    expect(routes.accounts.get('user-1')?.enabled.get('DIARY/ink_sketch')).toBe(true);
    // the newly chosen style sorts after those chosen before it
    expect(controller.stylesForJournalType('DIARY').map((s) => s.id)).toEqual([
      'watercolor',
      'pastel',
      'ink_sketch',
    ]);
    const cached = caches.get('user-1')?.read();
    expect(enabledIds(cached?.settings.styles ?? [])).toEqual([
      'watercolor',
      'ink_sketch',
      'pastel',
    ]);
    // Four styles were enabled on load, watercolor, pastel, manga and pop_art, and they hold the
    // orders 0 to 3. The numbering runs across both journal types, so the new choice gets 4.
    expect(cached?.selectionOrder.get('DIARY/ink_sketch')).toBe(4);
  });

  test('a refused save puts the previous choice back with the cloud’s words', async () => {
    const store = stores().forCurrentUser();
    const { controller, toasts } = controllerOver(store);
    await controller.load();
    // Loading may itself write the cache, so the count is taken after it. An unchanged count later
    // shows that the refused choice never reached the cache.
    const writesBefore = caches.get('user-1')?.writes.length;
    routes.refuseChanges = true;
    const noir = controller.comicStyles.find((s) => s.id === 'noir') as JournalStyle;
    await controller.toggleStyle('COMIC_PAGE', noir);
    expect(enabledIds(controller.comicStyles)).toEqual(['manga', 'pop_art']);
    expect(toasts).toEqual(['error:Styles cannot be changed right now']);
    expect(caches.get('user-1')?.writes.length).toBe(writesBefore);
    // The adaptive learning switch follows the same rule as a style: the refused value is put back
    // to true and the cloud's message is shown.
    await controller.setAdaptiveLearning(false);
    expect(controller.adaptiveLearning).toBe(true);
    expect(toasts.at(-1)).toBe('error:Styles cannot be changed right now');
  });

  test('the last enabled style of a type stays on, refused before any request', async () => {
    const store = stores().forCurrentUser();
    const { controller, toasts } = controllerOver(store);
    await controller.load();
    // The middle entry is skipped because it is a disabled style. Watercolor and pastel are the
    // two enabled ones.
    const [watercolor, , pastel] = controller.diaryStyles as JournalStyle[];
    // Leaves pastel as the last enabled diary style. This change is the single request counted at
    // the end; the attempt to turn off pastel adds none.
    await controller.toggleStyle('DIARY', watercolor as JournalStyle);
    expect(controller.wouldDisableLastStyle('DIARY', 'pastel')).toBe(true);
    await controller.toggleStyle('DIARY', pastel as JournalStyle);
    expect(enabledIds(controller.diaryStyles)).toEqual(['pastel']);
    expect(toasts).toEqual(['plain:keep one']);
    expect(posted()).toHaveLength(1);
  });

  test('off and on again during a send ends as the last tap, without a needless request', async () => {
    const store = stores().forCurrentUser();
    const { controller } = controllerOver(store);
    await controller.load();
    // Looked up again for each tap, because a style object taken earlier would still carry its old
    // enabled value. Woodcut starts off, so the three taps mean on, off and on.
    const woodcut = () => controller.diaryStyles.find((s) => s.id === 'woodcut') as JournalStyle;
    const first = controller.toggleStyle('DIARY', woodcut());
    const second = controller.toggleStyle('DIARY', woodcut());
    const third = controller.toggleStyle('DIARY', woodcut());
    // The taps are started together and awaited here, so the second and third arrive while the
    // first is still being sent.
    await Promise.all([first, second, third]);
    expect(enabledIds(controller.diaryStyles)).toContain('woodcut');
    // the running send carried "on"; the value settled on "on" again, so nothing more was sent
    expect(posted().map((r) => (r.body as { enabled: boolean }).enabled)).toEqual([true]);
  });

  test('a reload asked for during a send runs once the send is done', async () => {
    const store = stores().forCurrentUser();
    const { controller } = controllerOver(store);
    await controller.load();
    const gets = () => f.cloud.requests.filter('GET', '/users/journal-style-settings').length;
    const noir = controller.comicStyles.find((s) => s.id === 'noir') as JournalStyle;
    const saving = controller.toggleStyle('COMIC_PAGE', noir);
    // This load returns without a request: the count stays at 1, the GET of the first load.
    // Fetching now could bring back settings from before the change and overwrite it.
    await controller.load();
    expect(gets()).toBe(1);
    await saving;
    // Polled because the end of the save does not wait for the reload that it sets off.
    await expect.poll(gets).toBe(2);
  });

  test('offline, a change is refused with a plain notice and nothing is sent', async () => {
    const store = stores().forCurrentUser();
    const { controller, toasts } = controllerOver(store);
    await controller.load();
    // Set after the load, so the settings are there and it is the change that meets the missing
    // connection.
    online = false;
    await controller.setAdaptiveLearning(false);
    expect(controller.adaptiveLearning).toBe(true);
    expect(toasts).toEqual(['plain:offline']);
    expect(
      f.cloud.requests.filter('POST', '/users/journal-style-settings/adaptive-learning'),
    ).toEqual([]);
  });

  test('another account gets its own store; the old one’s answers change nothing', async () => {
    const all = stores();
    const first = all.forCurrentUser();
    await first.load();
    // The same user gets the same store back, so screens that ask separately share one state.
    expect(all.forCurrentUser()).toBe(first);
    const noir = first
      .currentSelection()
      ?.settings.storyboardImageStyles.find((s) => s.id === 'noir') as JournalStyle;
    expect(noir).toBeDefined();
    // The save is started under user-1 and left open across the switch, so its answer comes in for
    // an account that is no longer current.
    const saving = first.toggleStyle('COMIC_PAGE', noir);
    userId = 'user-2';
    // Asking for the current user's store is what notices the new id, and it disposes of the old
    // store in the same step.
    const second = all.forCurrentUser();
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // The late answer must settle without an error. The two checks after it show that it put
    // nothing into the new store or into user-2's cache.
    await saving;
    expect(second.currentSelection()).toBeNull();
    expect(caches.get('user-2')?.writes ?? []).toEqual([]);
    // the new account starts from its own cache
    expect(second.isLoading).toBe(true);
  });
});

/** The store over a scripted cloud, for the order and cache rules. */
function scripted(data: JournalStyleSettingsData, cache: JournalStyleCache | null = null) {
  const sent: [boolean, string, string][] = [];
  // Nothing here fails or waits on a network. fetchSettings returns the same data each time, so a
  // second load brings the starting settings back, whatever was toggled in between.
  const api: JournalStyleApi = {
    fetchSettings: async () => data,
    setStyleEnabled: async (enabled, type, key) => void sent.push([enabled, type, key]),
    setAdaptiveLearning: async () => undefined,
  };
  const store = new JournalStyleSettings({
    api,
    cache,
    isOnline: () => true,
    // Fixed to true, so account switching plays no part in these tests.
    isCurrentUser: () => true,
    texts,
  });
  return { store, sent };
}

const style = (type: string, id: string, enabled: boolean) =>
  new JournalStyle({ id, type, enabled, coverUrl: `https://x/${id}.png`, name: id });

describe('selection order', () => {
  test('new choices follow the largest order kept, unknown enabled ones get orders in list order', async () => {
    const data = new JournalStyleSettingsData({
      adaptiveLearningEnabled: false,
      styles: [style('DIARY', 'a', true), style('DIARY', 'b', true), style('DIARY', 'c', false)],
      storyboardImageStyles: [style('COMIC_PAGE', 'x', true), style('COMIC_PAGE', 'y', false)],
    });
    // The cache has orders for a and b but none for x, though x is enabled. The gap from 0 to 3
    // shows whether numbering goes by the largest order or by the count.
    const cache = new MemoryCache(
      JSON.stringify(
        selectionJson({
          settings: data,
          selectionOrder: new Map([
            ['DIARY/a', 3],
            ['DIARY/b', 0],
          ]),
        }),
      ),
    );
    const { store } = scripted(data, cache);
    // A readable cache fills the store on construction, so a selection is there before any load.
    expect(store.isLoading).toBe(false);
    // The stored 3 and 0 are kept as they are. The enabled x has no order and gets the largest
    // plus one, 3 + 1 = 4; the disabled c and y get none.
    expect(Object.fromEntries(store.currentSelection()?.selectionOrder ?? [])).toEqual({
      'DIARY/a': 3,
      'DIARY/b': 0,
      'COMIC_PAGE/x': 4,
    });
    await store.toggleStyle('DIARY', style('DIARY', 'c', false));
    await store.toggleStyle('COMIC_PAGE', style('COMIC_PAGE', 'y', false));
    const order = store.currentSelection()?.selectionOrder;
    // After x at 4, the next choices take 5 and 6, although they belong to different journal
    // types.
    expect([order?.get('DIARY/c'), order?.get('COMIC_PAGE/y')]).toEqual([5, 6]);
    // a reload keeps the order of the styles that stay enabled
    await store.load();
    expect(store.currentSelection()?.selectionOrder.get('DIARY/a')).toBe(3);
  });
});

describe('the cache record', () => {
  // A valid record from which the cases below are made. Each case changes one thing, so the
  // refusal can be put down to that change.
  const good = {
    version: 1,
    settings: {
      adaptive_learning_enabled: true,
      styles: [{ id: 'a', type: 'DIARY', enabled: true, cover_url: 'u', name: 'A' }],
      storyboard_image_styles: [],
    },
    selection_order: { 'DIARY/a': 0 },
  };
  test.each([
    ['version 2', { ...good, version: 2 }, 'Invalid journal style cache'],
    [
      'a style without cover_url',
      {
        ...good,
        settings: {
          ...good.settings,
          styles: [{ id: 'a', type: 'DIARY', enabled: true, name: 'A' }],
        },
      },
      'Invalid journal style option',
    ],
    [
      'an empty id',
      {
        ...good,
        settings: { ...good.settings, styles: [{ ...good.settings.styles[0], id: '' }] },
      },
      'Invalid journal style option',
    ],
    ['no order map', { ...good, selection_order: [] }, 'Invalid journal style cache'],
  ])('%s is refused as a whole', (_name, json, message) => {
    // The decoder throws, but the store built on the same text does not. It ends up as if there
    // were no cache, with no selection and still loading, so a damaged record cannot stop it from
    // opening.
    expect(() => decodeJournalStyleCache(json)).toThrow(message);
    const { store } = scripted(
      new JournalStyleSettingsData({}),
      new MemoryCache(JSON.stringify(json)),
    );
    expect(store.currentSelection()).toBeNull();
    expect(store.isLoading).toBe(true);
  });

  test('a selection equal to the last one written is not written again', async () => {
    const data = new JournalStyleSettingsData({ styles: [style('DIARY', 'a', true)] });
    const cache = new MemoryCache();
    const { store } = scripted(data, cache);
    await store.load();
    // The second load brings the same settings and the same order as those already written, so the
    // write is skipped and the count stays at 1.
    await store.load();
    expect(cache.writes).toHaveLength(1);
  });
});
