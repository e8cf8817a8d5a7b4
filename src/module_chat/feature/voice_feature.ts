import type { BluetoothManager } from '#device_link';
import { assetUrl, dismissToastAndLoading, showLoading, showToast } from '#lib_ui';
import {
  AppAudioHandler,
  type AppCore,
  type AudioPlaybackTarget,
  type AudioServices,
  coordinatesOf,
  type FeatureContribution,
} from '#module_common';
import { type InternetChecker, presignedPutVia } from '#net';
import {
  HostAudioManager,
  type HostChannelClient,
  HostFileSystem,
  HostLiveRequester,
  MediaElementAudioPlayer,
  systemClock,
} from '#platform';
import type { ChatServices, ChatVoiceHooks, VoiceCameraPort, VoiceServices } from '../index.ts';
import type { PcmReplyPlayer } from '../voice/pcm_reply_player.ts';
import type { ReplyAudioFormat } from '../voice/reply_audio_format.ts';
import { registerVoiceAssets } from '../voice/voice_assets.ts';
import { switchVoicePlaybackTarget } from '../voice/voice_playback_switch.ts';
import { VoiceModuleHooks } from './voice_module_hooks.ts';

/** What the voice reaches of the paired camera, through the camera's code. */
export interface VoiceFeatureServices {
  /** The host's channel: its microphone, live bridge, files and audio manager. */
  client: HostChannelClient;
  /** The phone's audio session and players the replies play through. */
  audio: AudioServices;
  /** The phone's network. */
  internet: InternetChecker;
  /** The paired camera as the voice chat drives it; none before the camera's code has come. */
  camera(): VoiceCameraPort | null;
  /** Whether the camera's classic link is up (its last location is kept then). */
  cameraConnected(): boolean;
  /** The camera's Bluetooth manager, fetching the camera's code first. */
  loadCameraManager(): Promise<BluetoothManager>;
  /** The chat's list refresh, location header and session, which voice replies share. */
  chat: Pick<ChatServices, 'requestChatListRefresh' | 'locationHeader' | 'session'>;
  /** The app's state, network client and location. */
  core: AppCore;
}

/**
 * Plays a reply file of the host from its bytes: raw PCM through Web Audio with the layout the
 * reply's format gives, any other format through the page's audio element.
 */
function pageReplyHandler(files: HostFileSystem, audio: AudioServices) {
  const handler = new AppAudioHandler(audio);
  let pcm: Promise<PcmReplyPlayer> | null = null;
  const pcmPlayer = () => {
    pcm ??= import('../voice/pcm_reply_player.ts').then(
      ({ PcmReplyPlayer }) => new PcmReplyPlayer(() => new AudioContext()),
    );
    return pcm;
  };
  return {
    async playMediaItem(path: string, format: ReplyAudioFormat | null): Promise<void> {
      const bytes = await files.readBytes(path);
      if (path.endsWith('.pcm')) {
        await (await pcmPlayer()).play(bytes, format);
        return;
      }
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      try {
        await handler.playMediaItem(url);
      } finally {
        URL.revokeObjectURL(url);
      }
    },
    async stop(): Promise<void> {
      if (pcm !== null) (await pcm).stop();
      await handler.stop();
    },
  };
}

/** What the chat screens take of the voice: its services for the composer, and the hooks their module runs. */
export interface ChatVoice {
  readonly services: VoiceServices;
  readonly hooks: VoiceModuleHooks;
}

/**
 * Voice input and the camera voice chat of the page: the host's microphone, bridge and audio
 * manager; `chatVoice` goes to the chat screens.
 */
export function voiceFeature(services: VoiceFeatureServices): FeatureContribution & {
  readonly chatVoice: ChatVoice;
  /** Tells the running voice chat of a new reply output; false when none runs. */
  readonly switchVoicePlaybackTarget: (target: AudioPlaybackTarget) => Promise<boolean>;
} {
  const voice = pageVoiceServices(services);
  const { core } = services;
  const hooks = new VoiceModuleHooks(() => core.session.hasUser);
  return {
    name: 'module_chat/voice',
    wire: () => {
      registerVoiceAssets();
      let starting: Promise<ChatVoiceHooks> | null = null;
      return hooks.wire(() => {
        // The hooks' code follows the camera code they listen on, which comes after the first screen.
        starting ??= services
          .loadCameraManager()
          .then(async (manager) =>
            (await import('./voice_hooks.ts')).cameraVoiceHooks(manager, voice),
          );
        return starting;
      });
    },
    chatVoice: { services: voice, hooks },
    switchVoicePlaybackTarget: (target) => switchVoicePlaybackTarget(voice.voiceChat, target),
  };
}

/** The voice's services over the host's channel, the app-wide state and the camera's ports. */
function pageVoiceServices({
  client,
  audio,
  internet,
  camera,
  cameraConnected,
  chat,
  core,
}: VoiceFeatureServices): VoiceServices {
  const files = new HostFileSystem(client);
  let replies: ReturnType<typeof pageReplyHandler> | null = null;
  return {
    requester: new HostLiveRequester(client),
    session: () => core.net.session,
    ensureFreshToken: () => core.net.ensureFreshToken(),
    // The host's bridge sends its own User-Agent; a page may not set one.
    userAgent: () => '',
    clock: systemClock,
    camera,
    app: {
      isLogin: () => core.global.isLogin === true,
      playbackTarget: () => core.appConfig.cached.playbackTarget.value ?? 'quarnQ5',
      setPlaybackTarget: (target) => core.appConfig.cached.playbackTarget.set(target),
      voiceChatMode: () =>
        core.appConfig.cached.userAppConfig.value?.voiceChatSettings?.mode ?? undefined,
      onBroadcastStartReply: () => void core.broadcast.onBroadcastStartReply(),
      onBroadcastEndReply: () => void core.broadcast.onBroadcastEndReply(),
      onBroadcastReplyError: (error) => void core.broadcast.onBroadcastError(error),
      requestChatListRefresh: () => chat.requestChatListRefresh(),
      // The chat pages reload on every change of the signal, so each reply's end is heard.
      voiceReplyDoneSignal: () =>
        core.global.update((c) => {
          c.shell.voiceChatSignal = !c.shell.voiceChatSignal;
        }),
    },
    files,
    audioManager: new HostAudioManager(client),
    audioHandler: () => {
      replies ??= pageReplyHandler(files, audio);
      return replies;
    },
    createTonePlayer: () => {
      const player = new MediaElementAudioPlayer(new Audio());
      const setSource = player.setSource.bind(player);
      player.setSource = (asset) => setSource(assetUrl(asset) ?? asset);
      return player;
    },
    syncLocation: async () => {
      const location = core.location;
      const point = coordinatesOf(await location.requestLocation({ timeoutMs: 10_000 }));
      if (!point) return;
      if (cameraConnected()) {
        location.updateDeviceLastLocation('[Audio Chat]', point.latitude, point.longitude);
      }
      await location.geocoder.reverseGeocode(point.latitude, point.longitude);
    },
    locationHeader: () => chat.locationHeader(),
    isOnline: async () => internet.online.get() !== false,
    notices: {
      dismissToastAndLoading,
      showLoading: () => showLoading(),
      showToast: (text) => showToast(text),
    },
    voiceChat: chat.session.voiceChat,
    uploadImage: async (path, clientMessageId, signal) => {
      // Fetched with the chat's own code: the voice feature is wired at start.
      const { getChatUploadPresignedUrl } = await import('../chat_api.ts');
      const presigned = (await getChatUploadPresignedUrl(core.net, clientMessageId, signal)).data
        ?.data;
      const url = presigned?.uploadUrl;
      if (url === null || url === undefined) return null;
      const put = await presignedPutVia(core.net)(await files.readBytes(path), () => {}, url, {
        contentType: 'image/jpeg',
      });
      return put.data === true ? (presigned?.file ?? null) : null;
    },
  };
}
