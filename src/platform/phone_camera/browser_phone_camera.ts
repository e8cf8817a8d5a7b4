/*
 * Reads camera and microphone permission through the Permissions API, and asks for access by
 * opening a media stream. The two are independent: a browser lacking the first still can ask
 * through the second.
 */
import type { MediaPermission, PhoneCamera } from './phone_camera.ts';

type Devices = Pick<MediaDevices, 'getUserMedia'>;
type Permissions = Pick<globalThis.Permissions, 'query'>;

async function stateOf(
  permissions: Permissions | undefined,
  name: string,
): Promise<MediaPermission> {
  // With no way to look it up, the state is unknown rather than refused.
  if (!permissions) return 'undetermined';
  try {
    // `query` rejects a name the browser does not support; the catch below turns that into
    // "undetermined".
    const status = await permissions.query({ name: name as PermissionName });
    // A page cannot ask again once the user refused: that refusal is for good.
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The page's camera and microphone through getUserMedia. */
export class BrowserPhoneCamera implements PhoneCamera {
  /**
   * The optional chaining lets the class be built where there is no navigator. An explicit
   * `undefined` also falls back to these defaults.
   */
  constructor(
    private readonly _devices: Devices | undefined = globalThis.navigator?.mediaDevices,
    private readonly _permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  async permissions(): Promise<{ camera: MediaPermission; microphone: MediaPermission }> {
    return {
      camera: await stateOf(this._permissions, 'camera'),
      microphone: await stateOf(this._permissions, 'microphone'),
    };
  }

  async requestAccess(): Promise<boolean> {
    if (!this._devices) return false;
    try {
      // One call asks for both devices, so a refusal or lack of either rejects it and gives false.
      const stream = await this._devices.getUserMedia({ video: true, audio: true });
      // The stream was opened only to raise the prompt; unless its tracks are stopped, the camera
      // and microphone stay in use.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  /** Asks for the camera alone; answers whether it is granted. */
  async requestCamera(): Promise<boolean> {
    if (!this._devices) return false;
    try {
      const stream = await this._devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  openPreview(): Promise<MediaStream> {
    if (!this._devices) return Promise.reject(new Error('this browser has no camera'));
    return this._devices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  }
}
