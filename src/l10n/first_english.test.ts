import { afterEach, describe, expect, type MockInstance, test, vi } from 'vitest';

// The test set-up fetches the whole English table; these tests take fresh modules, as a page
// starts, so that only the start texts are at hand.
async function freshStart() {
  vi.resetModules();
  const { LoggerHolder } = await import('#net');
  logSpy = vi.spyOn(LoggerHolder.logger, 'log').mockImplementation(() => {});
  const current = await import('./current_localizations.ts');
  const lookup = await import('./lookup_app_localizations.ts');
  return { ...current, ...lookup };
}

let logSpy: MockInstance;
afterEach(() => {
  logSpy.mockRestore();
});

const loggedMessages = () => logSpy.mock.calls.map(([event]) => String(event.message));

describe('English at the start', () => {
  test('answers the start texts at once, a later one empty and logged once, then the whole table once fetched', async () => {
    const start = await freshStart();
    const english = { languageCode: 'en' };
    expect(start.isAppLocalizationsLoaded(english)).toBe(false);
    const first = start.currentLocalizations();
    expect(first.localeName).toBe('en');
    // a sign-in text and a toast of the network layer come with the start
    expect(first.loginSessionExpiredToast).not.toBe('');
    expect(first.privacyTermsAndPolicyTitle).not.toBe('');
    // a chat text does not: empty until the rest arrives, a method too, never a crash
    expect(first.cameraSettingRefused).toBe('');
    expect(first.chatMemoryOverviewTitle('photo')).toBe('');
    expect(first.cameraSettingRefused).toBe('');
    expect(loggedMessages().filter((m) => m.includes('"cameraSettingRefused"'))).toHaveLength(1);
    // what a promise or JSON asks of an object is no text: the table can be awaited
    expect(await Promise.resolve(first)).toBe(first);
    expect(loggedMessages().filter((m) => m.includes('"then"'))).toEqual([]);

    await start.loadCurrentLocalizations();
    expect(start.isAppLocalizationsLoaded(english)).toBe(true);
    const whole = start.currentLocalizations();
    expect(whole.cameraSettingRefused).toBe("The camera didn't accept this setting.");
    expect(whole.chatMemoryOverviewTitle('photo')).not.toBe('');
    expect(whole.loginSessionExpiredToast).toBe(first.loginSessionExpiredToast);
  });

  test('a failed fetch of the rest is logged and leaves the start texts in place', async () => {
    const start = await freshStart();
    const tables = await import('./gen/locale_tables.ts');
    const loaders = tables.localeTableLoaders as Record<string, () => Promise<unknown>>;
    const original = loaders.en as () => Promise<unknown>;
    loaders.en = () => Promise.reject(new Error('offline'));
    try {
      await start.loadCurrentLocalizations();
    } finally {
      loaders.en = original;
    }
    expect(loggedMessages().some((m) => m.includes('offline'))).toBe(true);
    expect(start.currentLocalizations().loginSessionExpiredToast).not.toBe('');
    await start.loadCurrentLocalizations();
    expect(start.currentLocalizations().cameraSettingRefused).not.toBe('');
  });
});
