/*
 * Runs journalCode against the real timeline code with stubbed app services. It follows one graph
 * from the given services to the built ones, then checks that appResumed reaches whatever handler
 * sits in services.timeline.current at the moment of the call.
 */
import { expect, test } from 'vitest';
import type { SessionStore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import type { NetLib } from '#net';
import type { ControllerSlot, JournalTimelineEntries } from '../index.ts';
import { journalCode } from './journal_code.ts';
import type { JournalModuleServices } from './journal_module_loader.ts';

test('the journal pages get the app’s core services and the timeline’s slot, and its return reaches the shown timeline', async () => {
  // Only the identity of this object matters: the test later expects services.net() to return this
  // very one.
  const net = { name: 'the app client' } as unknown as NetLib;
  const session = { user: { userId: 'u-7' } } as unknown as SessionStore;
  const timelineControllers: ControllerSlot<JournalTimelineEntries> = {
    offer: (make) => make(),
    remove: () => undefined,
    delete: () => undefined,
  };
  const given: JournalModuleServices = {
    core: testAppCore({ net, session }),
    timelineControllers,
    isDarkTheme: () => true,
    pushNamedRoute: async () => null,
    pushNamedPage: async () => null,
    scheduleRealtimePermissionPrompt: () => undefined,
    cameraStatus: () => null,
    attachForYouTab: () => () => undefined,
    webFrames: {
      origin: async () => 'http://127.0.0.1:1',
      setCookie: async () => '127.0.0.1',
      clearCookies: async () => undefined,
    },
    shareSheet: () => null,
    galleries: null,
    avatarGallery: null,
  };
  const code = journalCode(given);
  // Before the timeline's code has come there is no timeline to tell.
  code.appResumed();
  // Awaiting the timeline is what sets the services that appResumed reads; the earlier call found
  // null and did nothing.
  const { services } = await code.timeline();
  expect([services.net(), services.currentUserId(), services.isDarkTheme()]).toEqual([
    net,
    'u-7',
    true,
  ]);
  expect(services.timelineControllers).toBe(timelineControllers);

  const resumed: string[] = [];
  // The services exist now, but the test has put no timeline in the slot yet, so this call must
  // pass without recording anything.
  code.appResumed();
  services.timeline.current = {
    upsertEntry: () => undefined,
    removeEntry: () => undefined,
    clearStyleFeedback: () => undefined,
    onAppResumed: () => resumed.push('timeline'),
  };
  code.appResumed();
  // One entry for three calls: resumes that came before the timeline was set are dropped, not
  // queued for it.
  expect(resumed).toEqual(['timeline']);
});
