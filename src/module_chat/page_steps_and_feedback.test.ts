/*
 * Checks three separate pieces of chat code: the facts and file entries of a feedback report, the
 * sharing of a text as a file, and the hooks that run around an account refresh. Small fakes stand
 * in for the camera, the share sheet and the server tasks, and they record what was handed to
 * them.
 */
import { describe, expect, test } from 'vitest';
import {
  type FeedbackCameraFacts,
  feedbackChatMode,
  feedbackDeviceConnectionText,
  formDataFileEntryText,
} from './feedback_values.ts';
import { refreshAccountFromServer, syncAiModeAfterUserInfo } from './module_hooks.ts';
import { type ShareService, shareTextAsFile } from './text_sharing.ts';

describe('the connection text of a feedback report', () => {
  // The baseline is a camera for which the answer is 'connected'. A row replaces just the facts it
  // is about, so a change here shifts the starting point of all rows.
  const linked: FeedbackCameraFacts = {
    chatMode: () => 'fast',
    isActivating: () => false,
    storedSerialNumber: () => 'Q5-1',
    deviceModuleConnected: () => true,
  };
  test.each<[string, Partial<FeedbackCameraFacts>, string]>([
    ['linked', {}, 'connected'],
    [
      'activating wins over all',
      { isActivating: () => true, storedSerialNumber: () => null },
      'activating',
    ],
    ['no stored camera', { storedSerialNumber: () => null }, 'pairing'],
    ['an empty serial number even while linked', { storedSerialNumber: () => '' }, 'pairing'],
    ['paired but not linked', { deviceModuleConnected: () => false }, 'disconnected'],
    ['no device module', { deviceModuleConnected: () => null }, 'disconnected'],
  ])('%s', (_name, change, wanted) => {
    // The later spread wins: `{}` leaves the linked camera as it is, while an empty serial number
    // alone must give 'pairing' although the device module still says connected.
    expect(feedbackDeviceConnectionText({ ...linked, ...change })).toBe(wanted);
  });

  test('the chat mode and a file entry', () => {
    expect(feedbackChatMode({ ...linked, chatMode: () => null })).toBeNull();
    expect(feedbackChatMode(linked)).toBe('fast');
    expect(formDataFileEntryText({ field: 'logs', fileName: 'quarn.log' })).toBe('logs=quarn.log');
  });
});

test('a text is shared as one UTF-8 file named for it', async () => {
  const shared: { files: File[]; text: string }[] = [];
  const share: ShareService = {
    shareFiles: async (files, options) => void shared.push({ files, text: options.text }),
  };
  await shareTextAsFile('Grüße', 'report.txt', share);
  expect(shared[0]?.text).toBe('report.txt');
  expect(shared[0]?.files.map((f) => f.name)).toEqual(['report.txt']);
  const file = shared[0]?.files[0];
  // Bytes are compared because 'Grüße' has 5 characters but 7 bytes in UTF-8, ü and ß taking two
  // each. A missing file reads as an empty buffer and fails here.
  expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
    new TextEncoder().encode('Grüße'),
  );
  await expect(shareTextAsFile('x', 'y.txt', null)).rejects.toThrow('No share sheet');
});

describe('module hooks', () => {
  test('the account refresh starts its three tasks in order without waiting', () => {
    const started: string[] = [];
    const starting = (name: string) => () => {
      started.push(name);
      // A promise that never settles: if one task were awaited before the next, `started` would
      // stop at its first name.
      return new Promise<never>(() => {});
    };
    let after: (() => void) | null = null;
    const sync = () => started.push('sync');
    refreshAccountFromServer(
      {
        checkForUpdate: starting('upgrade'),
        fetchAppConfig: starting('config'),
        refreshUserInfo: (afterUserInfo) => {
          after = afterUserInfo;
          return starting('user')();
        },
      },
      sync,
    );
    // 'sync' must be absent, since the refresh only hands the callback on to the user task.
    expect(started).toEqual(['upgrade', 'config', 'user']);
    expect(after).toBe(sync);
  });

  test('the AI mode follows a user refresh only with a device controller', () => {
    let synced = 0;
    syncAiModeAfterUserInfo(null);
    syncAiModeAfterUserInfo({ syncDeviceAIModeFromAccount: async () => void synced++ });
    // An async function runs up to its first await at once, so the count is already 1 without
    // waiting; the null call added nothing and did not throw.
    expect(synced).toBe(1);
  });
});
