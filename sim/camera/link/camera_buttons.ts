import { create } from '@bufbuild/protobuf';
import {
  DeviceRecordStateSyncPbSchema,
  NewMediaFileStatePbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';

type Send = (set: (envelope: TrovMessagePb) => void) => void;

/** The camera's media counts a photo adds to. */
interface WaitingMedia {
  imageCount: number;
  imageThumbCount: number;
}

/**
 * The camera's A and B buttons as the wearer presses them: a press of A starts or stops a
 * video, a long press an audio recording (one recording at a time, as on the camera); a press
 * of B takes a photo. Each change is reported to the phone at once.
 */
export class CameraButtons {
  videoRecording = false;
  audioRecording = false;
  /** Told of every photo taken, with its capture time in ms, once the counts are reported. */
  readonly photoListeners: ((atMs: number) => void)[] = [];

  constructor(
    private readonly _send: Send,
    private readonly _media: WaitingMedia,
  ) {}

  pressA(): void {
    if (this.audioRecording) return;
    this.videoRecording = !this.videoRecording;
    this._reportRecording();
  }

  longPressA(): void {
    if (this.videoRecording) return;
    this.audioRecording = !this.audioRecording;
    this._reportRecording();
  }

  /**
   * The phone's capture command ("deviceFunctionCmd": 2 video, 3 audio, 4 photo; state 2 on,
   * 1 off) acts as the button would; a recording already in the asked state stays as it is.
   */
  command(action: number, on: boolean): void {
    if (action === 2 && on !== this.videoRecording) this.pressA();
    else if (action === 3 && on !== this.audioRecording) this.longPressA();
    else if (action === 4 && on) this.pressB();
  }

  pressB(): void {
    this._media.imageCount += 1;
    this._media.imageThumbCount += 1;
    const counts = { ...this._media };
    this._send((e) =>
      setPayload(e, 'newMediaFileState', create(NewMediaFileStatePbSchema, counts)),
    );
    const atMs = Date.now();
    for (const listener of this.photoListeners) listener(atMs);
  }

  private _reportRecording(): void {
    const state = {
      videoState: this.videoRecording ? 1 : 0,
      audioState: this.audioRecording ? 1 : 0,
      videoType: 1,
      audioType: 1,
    };
    this._send((e) =>
      setPayload(e, 'deviceRecordStateSync', create(DeviceRecordStateSyncPbSchema, state)),
    );
  }
}
