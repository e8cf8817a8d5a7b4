/*
 * Follows a forwarded field in both directions, through the face and directly on the store.
 */
import { autorun, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { forwardFields } from './forward_fields.ts';
import { ShellSignals } from './shell_signals.ts';

test('a forwarded field reads and writes the store, and its followers hear of a write', () => {
  const store = new ShellSignals();
  const face = {} as { currentTab: string; voiceChatSignal: boolean };
  forwardFields(face, store, ['currentTab', 'voiceChatSignal']);
  const seen: string[] = [];
  // The getter reads the observable store, so autorun tracks it through the face; its immediate
  // first run records the initial 'foryou'.
  const stop = autorun(() => seen.push(face.currentTab));
  face.currentTab = 'chat';
  runInAction(() => {
    store.currentTab = 'device';
  });
  face.voiceChatSignal = true;
  stop();
  expect(seen).toEqual(['foryou', 'chat', 'device']);
  expect(store.voiceChatSignal).toBe(true);
});
