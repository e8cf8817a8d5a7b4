import type { AudioFormat } from '#device_link';
import type { AudioPlaybackTarget } from '#module_common';
import type { AudioManager, AudioPlayer, Clock, FileSystem, LiveRequester } from '#platform';
import type { ChatNotices } from '../chat_services.ts';
import type { ChatSession } from '../chat_session.ts';
import type { ReplyAudioFormat } from './reply_audio_format.ts';

/**
 * The paired camera as the voice chat uses it: its values, and the voice messages the phone
 * sends it. The device controller feeds it; null where the app has no device module.
 */
export interface VoiceCameraPort {
  /** Serial number of the stored camera info, when known. */
  deviceId(): string | undefined;
  /** Current firmware version of the stored camera info, when known. */
  deviceVersion(): string | undefined;
  isFirmwareAtLeast(version: number): boolean;
  isConnected(): boolean;
  /** The camera's info has arrived and its link is connected. */
  isDeviceInfoReady(): boolean;
  isOnboardingActive(): boolean;
  trackingProperties(): Record<string, unknown>;
  sendAudioBegin(format: AudioFormat): boolean;
  sendAudioData(data: Uint8Array): boolean;
  sendAudioEnd(): boolean;
  sendThinkingState(endReason: number | undefined, thinking: boolean, noTone: boolean): boolean;
}

/** What the voice chat reads and changes of the app-wide state. */
export interface VoiceAppPort {
  isLogin(): boolean;
  playbackTarget(): AudioPlaybackTarget;
  setPlaybackTarget(target: AudioPlaybackTarget): void;
  /** "mode" of the account's voice chat settings. */
  voiceChatMode(): string | undefined;
  onBroadcastStartReply(): void;
  onBroadcastEndReply(): void;
  onBroadcastReplyError(error: unknown): void;
  requestChatListRefresh(): void;
  /** Tells the chat pages to reload their newest messages. */
  voiceReplyDoneSignal(): void;
}

/** The plays of spoken replies through the app's background audio handler. */
interface ReplyAudioHandler {
  /** Plays a reply file to its end; raw audio is played with the layout its format gives. */
  playMediaItem(path: string, format: ReplyAudioFormat | null): Promise<void>;
  stop(): Promise<void>;
}

/** What the voice reaches of the app and the phone; built where the voice feature is built. */
export interface VoiceServices {
  requester: LiveRequester;
  /** The API base URL and access token in force. */
  session(): { baseUrl: string; accessToken: string | undefined };
  /** Refreshes the session's tokens when the access token is about to expire; false when it failed. */
  ensureFreshToken(): Promise<boolean>;
  /** The app's User-Agent; empty where the transport sends its own. */
  userAgent(): string;
  clock: Clock;
  camera(): VoiceCameraPort | null;
  app: VoiceAppPort;
  files: FileSystem;
  audioManager: AudioManager;
  /** The background audio handler, made on first use. */
  audioHandler(): ReplyAudioHandler;
  /** A player for the thinking tone asset. */
  createTonePlayer(): AudioPlayer;
  /** A fresh phone position, stored for the camera and its address looked up (10 s bound). */
  syncLocation(): Promise<void>;
  /** The cached address of the phone's last position as the "x-location" JSON, if any. */
  locationHeader(): Promise<string | undefined>;
  isOnline(): Promise<boolean>;
  notices: ChatNotices;
  /** Where the app-wide voice-chat controller is kept. */
  voiceChat: ChatSession['voiceChat'];
  /** Uploads a camera photo of a voice turn; null when it did not get stored. */
  uploadImage(path: string, clientMessageId: number, signal: AbortSignal): Promise<unknown>;
}
