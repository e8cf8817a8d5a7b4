/*
 * Tests how the store deals with failed and overtaken sends, and how the per-user stores pick a
 * cache and end a session. The send tests use a fake cloud whose answers the test releases by
 * hand, which lets it tap again while a send is running. The last two tests build
 * `JournalStyleStores` directly and record what is asked of their fakes: the user ids given to the
 * cache maker, or the number of fetches.
 */
import { expect, test } from 'vitest';
import { JournalStyle, JournalStyleSettingsData } from '#api_models';
import { captureLogs } from '#net/testing';
import { type JournalStyleApi, JournalStyleApiException } from './journal_style_api.ts';
import type { JournalStyleCache } from './journal_style_cache.ts';
import { JournalStyleSettings } from './journal_style_settings.ts';
import { JournalStyleStores } from './journal_style_stores.ts';

const texts = {
  offline: () => 'offline',
  genericFailure: () => 'failed',
  keepOneStyle: () => 'keep one',
};

const style = (id: string, enabled: boolean) =>
  new JournalStyle({ id, type: 'DIARY', enabled, coverUrl: '', name: id });

/** A store over a cloud whose style sends wait until the test answers them. */
async function storeWithHeldSends() {
  // Each send waits here with its value: `answer()` lets it succeed, `answer(error)` makes it
  // fail.
  const sends: { enabled: boolean; answer: (error?: Error) => void }[] = [];
  const api: JournalStyleApi = {
    fetchSettings: async () =>
      new JournalStyleSettingsData({
        adaptiveLearningEnabled: false,
        styles: [style('watercolor', true), style('pixel', false)],
        storyboardImageStyles: [],
      }),
    setStyleEnabled: (enabled) =>
      new Promise((resolve, reject) => {
        sends.push({ enabled, answer: (error) => (error ? reject(error) : resolve()) });
      }),
    setAdaptiveLearning: async () => undefined,
  };
  const store = new JournalStyleSettings({
    api,
    cache: null,
    // Online and the same user throughout, so only the answers to the sends decide the outcome.
    isOnline: () => true,
    isCurrentUser: () => true,
    texts,
  });
  const errors: string[] = [];
  store.addErrorListener((message) => void errors.push(message));
  await store.load();
  const pixel = () =>
    store.currentSelection()?.settings.styles.find((s) => s.id === 'pixel')?.enabled;
  // A send starts a turn after the tap, so a test waits for the expected number of sends before it
  // answers one by index.
  const until = async (count: number) => {
    while (sends.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return { store, sends, errors, pixel, until };
}

test('a refused send is logged with its key, error and stack trace, and the style rolls back with the cloud’s message', async () => {
  const logs = captureLogs();
  try {
    const { store, sends, errors, pixel, until } = await storeWithHeldSends();
    const toggled = store.toggleStyle('DIARY', style('pixel', false));
    // The wanted value shows at once, while the cloud has not answered yet.
    expect(pixel()).toBe(true);
    await until(1);
    sends[0]?.answer(new JournalStyleApiException('style gone'));
    await toggled;
    // The style is back at its confirmed value, and the user sees the cloud's words rather than
    // the generic text.
    expect([pixel(), errors]).toEqual([false, ['style gone']]);
    const failure = logs.events.find((e) => String(e.message).includes('update_failed'));
    expect(failure?.message).toBe('[JournalStyleSettings] update_failed key=DIARY/pixel');
    expect(String(failure?.stackTrace)).toContain('JournalStyleApiException');
  } finally {
    logs.restore();
  }
});

test('a send that fails after another tap is sent again with the newest value, not rolled back', async () => {
  const logs = captureLogs();
  try {
    const { store, sends, errors, pixel, until } = await storeWithHeldSends();
    const toggled = store.toggleStyle('DIARY', style('pixel', false));
    await until(1);
    // With these two taps the style goes off and on again while the first send waits, so the
    // entry's revision is 3 when the failure arrives but was 1 when the send began. The `enabled`
    // of the style passed in plays no part, since the store flips its own wanted value.
    void store.toggleStyle('DIARY', style('pixel', true));
    void store.toggleStyle('DIARY', style('pixel', false));
    sends[0]?.answer(new Error('timeout'));
    await until(2);
    sends[1]?.answer();
    await toggled;
    // The "off" in between is never sent: the second round reads only the newest wanted value,
    // which is true again.
    expect(sends.map((s) => s.enabled)).toEqual([true, true]);
    expect([pixel(), errors]).toEqual([true, []]);
  } finally {
    logs.restore();
  }
});

test('the cache is the one of the signed-in id as given, blanks and all', () => {
  const asked: string[] = [];
  const stores = new JournalStyleStores({
    api: {} as JournalStyleApi,
    isOnline: () => true,
    currentUserId: () => ' u1 ',
    loginData: () => null,
    environment: () => 'production',
    texts,
    cacheFor: (userId): JournalStyleCache => {
      asked.push(userId);
      return { read: () => null, write: () => undefined };
    },
  });
  const store = stores.forCurrentUser();
  // The same user in the same session gets the same store, so the cache maker is asked once for
  // two calls.
  expect(stores.forCurrentUser()).toBe(store);
  expect(asked).toEqual([' u1 ']);
});

test('a store made while nobody is signed in belongs to that session: a new one, still without a user, ends it', async () => {
  let session: object | null = { user: null };
  let fetches = 0;
  const stores = new JournalStyleStores({
    api: {
      fetchSettings: async () => {
        fetches++;
        return new JournalStyleSettingsData({
          adaptiveLearningEnabled: false,
          styles: [],
          storyboardImageStyles: [],
        });
      },
    } as JournalStyleApi,
    isOnline: () => true,
    currentUserId: () => null,
    loginData: () => session,
    environment: () => 'production',
    texts,
  });
  const store = stores.forCurrentUser();
  await store.load();
  // This object equals the first in content, so only its identity can tell the two sessions apart.
  session = { user: null };
  await store.load();
  // The second load returns before fetching because the store is no longer active, so the count
  // stays at 1.
  expect(fetches).toBe(1);
});
