/*
 * Takes messages from the camera link and decides whether voice chat should see them. `onMessage`
 * drops everything without a login, then `_route` filters by type and onboarding state before
 * reaching for the controller, so a message nobody needs never creates one. Payloads arrive as
 * `unknown` and pass through small readers that substitute defaults instead of throwing. The
 * controller lives in `services.voiceChat`, which the playback-target function also consults.
 */
import type { MessageType } from '#device_link';
import type { AudioPlaybackTarget } from '#module_common';
import { logInfo, logWarning } from '#net';
import type { ChatSession } from '../chat_session.ts';
import { AudioChatController } from './audio_chat_controller.ts';
import type { VoiceServices } from './voice_services.ts';

const audioTypes: ReadonlySet<MessageType> = new Set<MessageType>([
  'audioBegin',
  'audioData',
  'audioEnd',
  'audioStop',
]);

/** The app-wide voice-chat controller, made and started on first use. */
function audioChatController(services: VoiceServices): AudioChatController {
  const found = services.voiceChat.find();
  if (found) return found;
  const created = services.voiceChat.put(() => new AudioChatController(services));
  // Not awaited, so the message that caused the creation is handed over without waiting for
  // `start` to finish.
  void created.start();
  return created;
}

/** The running voice chat told of a new reply output; false when none runs. */
export async function switchRunningPlaybackTarget(
  voiceChat: ChatSession['voiceChat'],
  target: AudioPlaybackTarget,
): Promise<boolean> {
  // Looks the controller up without creating it: choosing an output must not start voice chat.
  const running = voiceChat.find();
  if (!running) return false;
  await running.setPlaybackTarget(target);
  return true;
}

type Fields = Record<string, unknown>;
const fieldsOf = (message: unknown): Fields =>
  message !== null && typeof message === 'object' ? (message as Fields) : {};
/**
 * Counters may come as number or bigint: 1200n becomes 1200, while a missing field or the string
 * '1200' becomes 0.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
const bytesOf = (value: unknown): Uint8Array =>
  value instanceof Uint8Array ? value : new Uint8Array(0);

/**
 * Routes the paired camera's voice-chat messages to the voice-chat controller. Messages that
 * arrive while nobody is signed in are dropped with a warning.
 */
export class CameraVoiceBridge {
  constructor(private readonly _services: VoiceServices) {}

  onMessage(type: MessageType, message: unknown): void {
    if (!this._services.app.isLogin()) {
      logWarning('module_chat user is not login');
      return;
    }
    this._route(type, message);
  }

  private _route(type: MessageType, message: unknown): void {
    // Onboarding holds back the four audio types only; an image still goes on to the check below.
    if (audioTypes.has(type) && this._services.camera()?.isOnboardingActive()) {
      logInfo('module_chat isOnboardingActive is true');
      return;
    }
    const fields = fieldsOf(message);
    // Decided before the controller is fetched, so other images and unrelated types don't start
    // voice chat.
    const needed = audioTypes.has(type) || (type === 'image' && fields.imageType === 2);
    if (!needed) return;
    const controller = audioChatController(this._services);
    switch (type) {
      case 'audioBegin':
        logInfo(
          `module_chat audioBegin format: ${fields.audioFormat ?? null}, sampleRate: ${fields.sampleRate ?? null}, channels: ${fields.channels ?? null}`,
        );
        void controller.onAudioBegin();
        return;
      case 'audioData':
        controller.onAudioData(bytesOf(fields.data));
        return;
      case 'audioEnd': {
        const total = numberOf(fields.totalBytes);
        const duration = numberOf(fields.durationMs);
        // Only a literal `true` cancels; a missing field or 1 counts as a normal end.
        const cancel = fields.cancel === true;
        logInfo(
          `module_chat audioEnd totalBytes: ${total}, durationMs: ${duration}, cancel: ${cancel}`,
        );
        void controller.onAudioEnd(total, duration, cancel);
        return;
      }
      case 'audioStop':
        controller.onAudioStop();
        return;
      case 'image':
        void controller
          .onImage(bytesOf(fields.thumbnail))
          .catch((error) => logWarning(`[Audio Chat] Image not kept: ${String(error)}`));
        return;
      // Not reached in practice, because `needed` has already limited the types to the cases
      // above.
      default:
        return;
    }
  }
}
