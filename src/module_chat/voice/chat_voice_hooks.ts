import type { BluetoothConnectStatus, MessageType } from '#device_link';
import { logError, logInfo } from '#net';
import { CameraVoiceBridge } from './camera_voice_bridge.ts';
import type { VoiceServices } from './voice_services.ts';

const chatModuleTag = 'module_chat';

/** What the chat module registers on the camera link; the Bluetooth manager is one. */
export interface VoiceLinkPort {
  addMessageListener(tag: string, listener: (type: MessageType, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  addConnectionStatusListener(
    tag: string,
    listener: (status: BluetoothConnectStatus) => void,
  ): void;
  removeConnectionStatusListener(tag: string): void;
}

/** The chat module's hold on the camera voice chat: set up at launch and sign-in, ended at sign-out. */
export class ChatVoiceHooks {
  readonly bridge: CameraVoiceBridge;

  constructor(
    private readonly _link: VoiceLinkPort,
    private readonly _services: VoiceServices,
  ) {
    this.bridge = new CameraVoiceBridge(_services);
  }

  initAudioChatForModule(source: 'launch' | 'login'): void {
    if (this._services.voiceChat.find() !== undefined) {
      logError(`${chatModuleTag} init ${source}: audioChatController is already registered`);
      return;
    }
    // The voice-chat controller itself is made by the first camera message that needs it, so a
    // launch without voice never loads its player and recorder.
    logInfo(`${chatModuleTag} init ${source}: audioChatController init`);
    this._link.addMessageListener(chatModuleTag, (type, message) =>
      this.bridge.onMessage(type, message),
    );
    this._link.addConnectionStatusListener(chatModuleTag, (status) => {
      if (status !== 'disconnected') return;
      void this._services.voiceChat.find()?.abandon('DISCONNECT');
    });
  }

  async logout(reason = 'LOGOUT'): Promise<void> {
    const controller = this._services.voiceChat.find();
    this._link.removeMessageListener(chatModuleTag);
    this._link.removeConnectionStatusListener(chatModuleTag);
    if (!controller) return;
    await controller.abandon(reason);
    await controller.close();
    this._services.voiceChat.remove();
  }
}
