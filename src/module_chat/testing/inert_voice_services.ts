/*
 * Puts together everything the voice code asks for, with answers that let a test start without
 * setup. The connectivity and token checks succeed while a request rejects, so a caller can get
 * past those checks and meet its failure at the request itself. Each call builds its own file
 * system, audio manager and voice chat slot, so state left in one set does not show up in the
 * next. The spread of `given` comes last, so a key present there wins even when its value is
 * undefined.
 */
import { AppAudioHandler, standInAudioServices } from '#module_common';
import {
  LiveRequestError,
  MemoryFileSystem,
  ScriptedAudioPlayer,
  StandInAudioManager,
  systemClock,
} from '#platform';
import type { VoiceAppPort, VoiceServices } from '../voice/voice_services.ts';
import { ownChatSession } from './own_chat_session.ts';

/**
 * Setters here drop their argument: after `setPlaybackTarget` the target still reads as before.
 */
const inertApp: VoiceAppPort = {
  isLogin: () => false,
  playbackTarget: () => 'quarnQ5',
  setPlaybackTarget: () => undefined,
  voiceChatMode: () => undefined,
  onBroadcastStartReply: () => undefined,
  onBroadcastEndReply: () => undefined,
  onBroadcastReplyError: () => undefined,
  requestChatListRefresh: () => undefined,
  voiceReplyDoneSignal: () => undefined,
};

/**
 * Voice services that reach nothing outside the process: requests refused, files in memory,
 * stand-in audio, no camera; `given` replaces any of them.
 */
export function inertVoiceServices(given: Partial<VoiceServices> = {}): VoiceServices {
  let handler: AppAudioHandler | null = null;
  return {
    requester: {
      post: () => Promise.reject(new LiveRequestError('connection', 'Voice is not configured')),
    },
    session: () => ({ baseUrl: '', accessToken: undefined }),
    ensureFreshToken: async () => true,
    userAgent: () => '',
    clock: systemClock,
    camera: () => null,
    app: inertApp,
    voiceChat: ownChatSession().voiceChat,
    files: new MemoryFileSystem(),
    audioManager: new StandInAudioManager(),
    audioHandler: () => {
      // Made on the first call and kept, so repeated calls on one set of services share one
      // handler.
      handler ??= new AppAudioHandler(standInAudioServices());
      return handler;
    },
    createTonePlayer: () => new ScriptedAudioPlayer(),
    syncLocation: async () => undefined,
    locationHeader: async () => undefined,
    isOnline: async () => true,
    notices: {
      dismissToastAndLoading: () => undefined,
      showLoading: () => undefined,
      showToast: () => undefined,
    },
    uploadImage: async () => null,
    ...given,
  };
}
