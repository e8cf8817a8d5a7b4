import { type ConversationController, createConversationController } from '#module_chat';
import { type RecordingChatServices, recordingChatServices } from '#module_chat/testing';
import { resetDependencies } from '#module_common/testing';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import {
  type ChatRoutes,
  type ChatUploadRoutes,
  type DataControlRoutes,
  type ProactiveRoutes,
  registerAppStateRoutes,
  registerChatRoutes,
  registerChatUploadRoutes,
  registerDataControlRoutes,
  registerProactiveRoutes,
  registerVlogTaskRoutes,
  type VlogTaskRoutes,
} from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface ChatKit {
  fixture: NetFixture;
  chat: ChatRoutes;
  uploads: ChatUploadRoutes;
  proactive: ProactiveRoutes;
  vlogTasks: VlogTaskRoutes;
  dataControl: DataControlRoutes;
  /** The phone's files, where picked photos are kept. */
  files: MemoryFileSystem;
  clock: ManualClock;
  services: RecordingChatServices;
  /** The conversation list as the conversation page registers it. */
  conversations(): ConversationController;
  /** Lets loopback traffic and waiting event batches run until `done` holds. */
  until(done: () => boolean, what?: string): Promise<void>;
  close(): Promise<void>;
}

/** The cloud stand-in with its chat service, a signed-in network client and chat services on one manual clock. */
export async function startChatKit(options: { eventFlushMs?: number } = {}): Promise<ChatKit> {
  // Gathered events are handed over at once when the manual clock is nudged.
  const eventFlushMs = options.eventFlushMs ?? 0;
  resetDependencies();
  const clock = new ManualClock();
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin('user-1', 3600));
  const chat = registerChatRoutes(fixture.cloud, { now: () => clock.nowMs() });
  const uploads = registerChatUploadRoutes(fixture.cloud);
  const services = recordingChatServices(fixture.net, clock, { eventFlushMs });
  return {
    fixture,
    chat,
    uploads,
    proactive: registerProactiveRoutes(fixture.cloud),
    vlogTasks: registerVlogTaskRoutes(fixture.cloud, { store: chat.store }),
    dataControl: registerDataControlRoutes(fixture.cloud, registerAppStateRoutes(fixture.cloud)),
    files: new MemoryFileSystem(),
    clock,
    services,
    conversations: () => createConversationController(services),
    async until(done, what = 'the condition') {
      const started = Date.now();
      for (;;) {
        clock.advance(0);
        if (done()) return;
        if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    },
    async close() {
      chat.release();
      resetDependencies();
      await fixture.close();
    },
  };
}
