/*
 * Tests the sheet's status transitions as a plain table, then the controller on top of them with
 * operations that stay pending until the test settles them. Controlling the order of the answers
 * makes the races repeatable: a size read overtaken by a clear, a second tap during a running
 * operation, and a sheet disposed before its result arrives.
 */
import { describe, expect, test } from 'vitest';
import type { AppLocale } from '#l10n';
import { captureLogs } from '#net/testing';
import {
  SettingsSheetController,
  type SettingsSheetOperations,
} from './settings_sheet_controller.ts';
import {
  nextSettingsSheetStatus,
  openSheetStatus,
  type SettingsSheetEvent,
  type SettingsSheetStatus,
} from './settings_sheet_status.ts';

/**
 * Without arguments this equals the idle open status.
 */
const open = (clearingCache = false, changingLanguage = false): SettingsSheetStatus => ({
  kind: 'open',
  clearingCache,
  changingLanguage,
});

// A null result means the event is refused and the status stays as it is. Clearing and changing
// language are independent flags, so one may start while the other runs, but neither can start
// twice. Nothing leads out of the disposed status.
test.each<[SettingsSheetStatus, SettingsSheetEvent, SettingsSheetStatus | null]>([
  [openSheetStatus, 'clearStarted', open(true)],
  [open(true), 'clearStarted', null],
  [open(true), 'clearEnded', open()],
  [open(true), 'languageStarted', open(true, true)],
  [open(false, true), 'languageStarted', null],
  [open(false, true), 'languageEnded', open()],
  [open(true, true), 'disposed', { kind: 'disposed' }],
  [{ kind: 'disposed' }, 'clearEnded', null],
  [{ kind: 'disposed' }, 'clearStarted', null],
])('%o on %s becomes %o', (status, event, next) => {
  expect(nextSettingsSheetStatus(status, event)).toEqual(next);
});

/** Operations whose answers the test hands out one by one. */
function scripted() {
  const pending: Array<{ name: string; settle: (v?: unknown) => void; fail: (e: Error) => void }> =
    [];
  const shown: string[] = [];
  // Every call adds its own entry, so two running reads can be settled in either order.
  const call = (name: string) =>
    new Promise<unknown>((settle, fail) => pending.push({ name, settle, fail }));
  const ops: SettingsSheetOperations = {
    readCacheSizeText: () => call('read') as Promise<string>,
    clearMediaCaches: () => call('clear'),
    changeLanguage: (locale: AppLocale) => call(`language ${locale.languageCode}`),
    showClearResult: (ok) => shown.push(`clear ${ok}`),
    showLanguageFailure: () => shown.push('language failed'),
    manualUpload: () => null,
    // Records what the controller's check answers at that moment, which shows whether a toast
    // would still be allowed.
    runManualUpload: async (canShow) => void shown.push(`upload ${canShow()}`),
    cameraUpload: () => null,
    startCameraUpload: () => shown.push('camera upload'),
  };
  const next = async (name: string) => {
    // The controller may reach an operation only after several awaits, so up to 50 microtask turns
    // are given before the call counts as missing.
    for (let i = 0; i < 50 && !pending.some((p) => p.name === name); i++) await Promise.resolve();
    const index = pending.findIndex((p) => p.name === name);
    if (index < 0) throw new Error(`no ${name} pending; pending: ${pending.map((p) => p.name)}`);
    // Taking the entry out lets a test end by checking that pending is empty, which proves no
    // unexpected operation was started.
    return pending.splice(index, 1)[0]!;
  };
  return { ops, shown, next, pending };
}

describe('the settings sheet controller', () => {
  test('shows a dash until the size arrives and keeps the text when a read fails', async () => {
    const logs = captureLogs();
    const { ops, next } = scripted();
    const controller = new SettingsSheetController(ops);
    expect(controller.cacheSizeText).toBe('—');
    const failed = controller.loadCacheSize();
    (await next('read')).fail(new Error('host gone'));
    // The controller logs a failed read and does not rethrow, so this await resolves.
    await failed;
    expect(controller.cacheSizeText).toBe('—');
    expect(logs.matching('Error reading settings cache: host gone')).toHaveLength(1);
    const read = controller.loadCacheSize();
    (await next('read')).settle('2.00 MB');
    await read;
    expect(controller.cacheSizeText).toBe('2.00 MB');
    logs.restore();
  });

  test('two quick taps clear once, and a read started before the clear never wins', async () => {
    const { ops, shown, next, pending } = scripted();
    const controller = new SettingsSheetController(ops);
    // This read takes generation 1, the clear raises the counter to 2, and the read that follows
    // the clear takes 3. When the early answer arrives, 1 no longer matches 3 and its 9.00 MB is
    // dropped.
    const early = controller.loadCacheSize();
    const earlyRead = await next('read');
    const first = controller.clearCache();
    const second = controller.clearCache();
    expect(controller.isClearingCache).toBe(true);
    // The refused second clear returns at once, without waiting for the first.
    await second;
    (await next('clear')).settle(3);
    const afterRead = await next('read');
    earlyRead.settle('9.00 MB');
    await early;
    expect(controller.cacheSizeText).toBe('—');
    afterRead.settle('0 MB');
    await first;
    expect(controller.cacheSizeText).toBe('0 MB');
    expect(shown).toEqual(['clear true']);
    expect(controller.isClearingCache).toBe(false);
    expect(pending).toEqual([]);
  });

  test('a failed clear says so; a clear whose sheet closed meanwhile shows nothing', async () => {
    const logs = captureLogs();
    const { ops, shown, next } = scripted();
    const controller = new SettingsSheetController(ops);
    const failing = controller.clearCache();
    (await next('clear')).fail(new Error('disk busy'));
    await failing;
    expect(shown).toEqual(['clear false']);
    expect(logs.matching('Error clearing settings cache: disk busy')).toHaveLength(1);

    const closing = controller.clearCache();
    const clear = await next('clear');
    controller.dispose();
    // The clear succeeds after disposal, yet neither a new size read nor a toast follows, so the
    // list keeps just the earlier failure.
    clear.settle(3);
    await closing;
    expect(shown).toEqual(['clear false']);
    expect(controller.isDisposed).toBe(true);
    logs.restore();
  });

  test('one language change at a time; a failure is told while the sheet is open', async () => {
    const logs = captureLogs();
    const { ops, shown, next, pending } = scripted();
    const controller = new SettingsSheetController(ops);
    const first = controller.changeLanguage({ languageCode: 'de' });
    // Resolves while the German change is still pending, because the refused call never reaches
    // the operation; the empty pending list below confirms it.
    await controller.changeLanguage({ languageCode: 'fr' });
    expect(controller.isChangingLanguage).toBe(true);
    (await next('language de')).fail(new Error('no table'));
    await first;
    expect(pending).toEqual([]);
    expect(shown).toEqual(['language failed']);
    expect(controller.isChangingLanguage).toBe(false);
    expect(logs.matching('Error changing settings language: no table')).toHaveLength(1);
    await controller.startManualUpload();
    controller.dispose();
    // An upload can still be started after disposal; only its permission to show toasts turns
    // false.
    await controller.startManualUpload();
    expect(shown).toEqual(['language failed', 'upload true', 'upload false']);
    logs.restore();
  });
});
