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

  pressB(): void {
    this._media.imageCount += 1;
    this._media.imageThumbCount += 1;
    const counts = { ...this._media };
    this._send((e) =>
      setPayload(e, 'newMediaFileState', create(NewMediaFileStatePbSchema, counts)),
    );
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
