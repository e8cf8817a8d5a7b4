/*
 * Builds the chat features' contributions and checks what the app gets from them: the routes their
 * tables answer, the calls the screens make into the app, the code fetched ahead and the agent
 * creator. Each test makes its own recording shell, while the recording `chat` services are
 * shared, so what they track adds up across tests. Route definitions are looked up and compared by
 * their fields; no page is drawn.
 */
import { describe, expect, test } from 'vitest';
import type { ChatConversation } from '#api_models';
import { type LazyPageDefinition, routeName } from '#module_common';
import { NetLib } from '#net';
import { MemoryFileSystem, systemClock } from '#platform';
import { unwiredGenerationServices } from '../generation/generation_services.ts';
import { lazyChatNet } from '../lazy_chat_net.ts';
import { inertVoiceServices } from '../testing/inert_voice_services.ts';
import { recordingChatServices } from '../testing/recording_chat_services.ts';
import {
  type ChatFeatureServices,
  type ChatPageGiven,
  chatFeature,
  chatScreenServicesOf,
} from './chat_feature.ts';
import { generationFeature } from './generation_feature.ts';
import { proactiveFeature } from './proactive_feature.ts';
import { reminderFeature } from './reminder_feature.ts';
import { VoiceModuleHooks } from './voice_module_hooks.ts';

/** The app's side of the chat screens, recording what the screens ask of it. */
function recordingShell() {
  const pushed: [string, unknown][] = [];
  const preloaded: string[] = [];
  const tabListeners: ((next: string, old: string) => void)[] = [];
  let lookup: ((chatId: number) => Promise<ChatConversation | null>) | null = null;
  const services: ChatFeatureServices = {
    pushNamedRoute: (name, args) => void pushed.push([name, args]),
    attachChatTab: (listener) => {
      tabListeners.push(listener);
      return () => tabListeners.splice(tabListeners.indexOf(listener), 1);
    },
    // Keeps only the name and doesn't run the page's `load`, so a test sees the request without
    // the page being built.
    preloadPage: async (page: LazyPageDefinition) => void preloaded.push(page.name),
    lookUpConversationsWith: (fetch) => {
      lookup = fetch;
    },
  };
  // `lookup` is read through a function because it is assigned later, when the feature is wired; a
  // plain property would hold the null of this moment.
  return { services, pushed, preloaded, tabListeners, lookup: () => lookup };
}

const chat = recordingChatServices(
  lazyChatNet(() => NetLib.instance),
  systemClock,
);
const pageGiven: ChatPageGiven = {
  chat,
  files: new MemoryFileSystem(),
  generation: unwiredGenerationServices,
  openAgentCreator: null,
  voice: { services: inertVoiceServices(), hooks: new VoiceModuleHooks(() => false) },
};

describe('the chat features contribute', () => {
  test('routes by name, with the options the router presents them with', () => {
    const shell = recordingShell();
    const tables = [
      ...(chatFeature(shell.services, pageGiven).routes ?? []),
      ...(reminderFeature(chat).routes ?? []),
      ...(generationFeature(unwiredGenerationServices, chat).routes ?? []),
      ...(proactiveFeature(
        {
          pushNamedRoute: async () => null,
          permissionStatus: async () => 'granted',
          openAppSettings: async () => {},
          cameraFacts: () => ({ aiModeRecording: false, aiModeCapable: false, connected: false }),
          aiModeSettingsRoute: () => routeName('/settings'),
        },
        chat,
      ).routes ?? []),
    ];
    // Tables are asked in order and the first page found wins; `?? null` turns the undefined of a
    // failed `find` into the null expected for unknown paths.
    const page = (name: string) =>
      tables.map((table) => table.factory(name)).find((found) => found) ?? null;
    expect(page('/chat')).toMatchObject({ transition: 'slide', transitionMs: 300 });
    expect(page('/conversation')).toMatchObject({ name: '/conversation' });
    expect(page('/reminderEditDesc')).toMatchObject({ swipeBack: false });
    expect(page('/vlogHistory')).toMatchObject({ name: '/vlogHistory' });
    for (const name of ['/proactiveAgent', '/explorePage', '/reminderTemplate'])
      expect(page(name)).toMatchObject({ name, fullscreenDialog: true });
    expect(page('/proactiveAgent')).toMatchObject({
      transition: 'fade',
      transitionMs: 500,
      reverseTransitionMs: 400,
    });
    // The chat table compares whole names, so a longer path that begins with `/chat` matches
    // nothing.
    expect(page('/chat/other')).toBeNull();
    const listed = tables.flatMap((table) => table.pages().map((listedPage) => listedPage?.name));
    // A name listed twice, within one table or across two, collapses in the set and makes it
    // smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
  });

  test('the chat screens reach the app through the services they were given', async () => {
    const shell = recordingShell();
    const feature = chatFeature(shell.services, pageGiven);
    expect(feature.module?.name).toBe('module_chat');
    // Wiring hands over the lookup during this call, but the code behind it is imported only when
    // the lookup runs, so the check below stops at its type.
    const undo = feature.wire?.();
    const screens = chatScreenServicesOf(shell.services, null, chat.tracker);
    screens.pushNamedRoute(routeName('/chat'), { chatId: 7 });
    expect(shell.pushed).toEqual([['/chat', { chatId: 7 }]]);
    screens.screen('ChatPage', { chat_type: 'default' });
    // Compares the whole record, so an earlier test that tracked something on the shared `chat`
    // would break this one.
    expect(chat.tracked).toEqual([
      { kind: 'screen', name: 'ChatPage', properties: { chat_type: 'default' } },
    ]);
    const heard: string[] = [];
    const detach = screens.attachChatTab((next, old) => heard.push(`${old}>${next}`));
    // The listener takes the new tab first and the old one second, while the text puts the old
    // first: ('chat', 'foryou') is heard as `foryou>chat`.
    shell.tabListeners[0]?.('chat', 'foryou');
    detach();
    expect(heard).toEqual(['foryou>chat']);
    expect(shell.tabListeners).toEqual([]);
    expect(shell.lookup()).toBeTypeOf('function');
    undo?.();
  });

  test("the Ask tab's code fetched ahead of its first showing brings the first chat's page with it, once", async () => {
    const shell = recordingShell();
    const feature = chatFeature(shell.services, pageGiven);
    // Building the feature fetches nothing; the chat page is requested from inside the Ask page's
    // lazy loader.
    expect(shell.preloaded).toEqual([]);
    // Two overlapping preloads must share one run of the loader, since a second run would record
    // `/chat` twice.
    await Promise.all([feature.preloadAskTab(), feature.preloadAskTab()]);
    expect(shell.preloaded).toEqual([routeName('/chat')]);
  });

  test('the conversation list offers a creator of reminder conversations only with the reminders', () => {
    const shell = recordingShell();
    expect(chatScreenServicesOf(shell.services, null, chat.tracker).openAgentCreator).toBeNull();
    const { openAgentCreator } = reminderFeature(chat);
    expect(
      chatScreenServicesOf(shell.services, openAgentCreator, chat.tracker).openAgentCreator,
    ).toBe(openAgentCreator);
  });
});
