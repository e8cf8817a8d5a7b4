import type { VoiceServices } from '#module_chat';
import {
  inertVoiceServices,
  RecordingCameraPort,
  RecordingChatNotices,
  RecordingVoiceApp,
} from '#module_chat/testing';
import {
  MemoryFileSystem,
  ScriptedAudioPlayer,
  ScriptedMicrophone,
  StandInAudioManager,
} from '#platform';
import { NodeLiveRequester } from '#platform/node';
import { ManualClock, resetServices } from '#platform/testing';
import { registerVoiceRoutes, type VoiceRoutes } from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface VoiceKit {
  fixture: NetFixture;
  voice: VoiceRoutes;
  clock: ManualClock;
  microphone: ScriptedMicrophone;
  camera: RecordingCameraPort;
  app: RecordingVoiceApp;
  files: MemoryFileSystem;
  audioManager: StandInAudioManager;
  notices: RecordingChatNotices;
  tonePlayers: ScriptedAudioPlayer[];
  /** The voice services over all of the above, to hand to what the test builds. */
  services: VoiceServices;
  /** Lets loopback traffic run, moving the manual clock by `stepMs` each turn, until `done`. */
  until(done: () => boolean, what?: string, stepMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** The cloud stand-in with its speech services, a signed-in session and voice services on one manual clock. */
export async function startVoiceKit(options: { keepServices?: boolean } = {}): Promise<VoiceKit> {
  // A road that already configured the app's services keeps them.
  if (!options.keepServices) resetServices();
  const clock = new ManualClock();
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin('user-1', 3600));
  const voice = registerVoiceRoutes(fixture.cloud);
  const camera = new RecordingCameraPort();
  const app = new RecordingVoiceApp();
  const files = new MemoryFileSystem();
  const audioManager = new StandInAudioManager();
  const notices = new RecordingChatNotices();
  const tonePlayers: ScriptedAudioPlayer[] = [];
  const services = inertVoiceServices({
    requester: new NodeLiveRequester(),
    session: () => fixture.session,
    ensureFreshToken: () => fixture.net.ensureFreshToken(),
    userAgent: () => fixture.device.userAgent(),
    clock,
    camera: () => camera,
    app,
    files,
    audioManager,
    notices,
    createTonePlayer: () => {
      const player = new ScriptedAudioPlayer();
      tonePlayers.push(player);
      return player;
    },
  });
  return {
    fixture,
    voice,
    clock,
    microphone: new ScriptedMicrophone(),
    camera,
    app,
    files,
    audioManager,
    notices,
    tonePlayers,
    services,
    async until(done, what = 'the condition', stepMs = 0) {
      const started = Date.now();
      for (;;) {
        clock.advance(stepMs);
        if (done()) return;
        if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    },
    async close() {
      voice.release();
      await fixture.close();
    },
  };
}
