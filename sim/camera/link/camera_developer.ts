import { create } from '@bufbuild/protobuf';
import {
  DeveloperStateSyncPbSchema,
  DummyPbSchema,
  NewMediaFileStatePbSchema,
  QuarnCounterPbSchema,
  QuarnSleepTimeSyncPbSchema,
  type TrovMessagePb,
  UploadFileStatePbSchema,
  UsbFileTransferStatePbSchema,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';
import type { CameraSettings } from './camera_answers.ts';

type Answer = (envelope: TrovMessagePb) => void;

/** What a bandwidth test sends: this many filler messages of this many bytes. */
export interface BandwidthBurst {
  messages: number;
  bytes: number;
}

export const defaultBandwidthBurst: BandwidthBurst = { messages: 400, bytes: 512 };

/**
 * The camera's developer side: its developer and USB switches, its run and sleep times, its
 * media counts, the counter, and the filler messages of the link tests, both ways.
 */
export class CameraDeveloper {
  devState = 0;
  mtpEnabled = 0;
  counter = 0;
  /** Filler bytes the phone sent, and in how many messages. */
  dummyBytesReceived = 0;
  dummyMessagesReceived = 0;
  private readonly bootedAt: number;

  constructor(
    private readonly settings: CameraSettings,
    private readonly now: () => number = Date.now,
  ) {
    // a camera that has run for a day and slept a good part of it
    this.bootedAt = now() - 26 * 3600_000;
  }

  /** The camera's counts: captures still on it, and those uploaded, per kind. */
  readonly media = {
    waiting: { imageCount: 4, imageThumbCount: 4, audioCount: 2, videoCount: 1, autoImageCount: 0 },
    uploaded: {
      userImageCount: 12,
      userImageThumbCount: 12,
      autoImageCount: 30,
      userAudioCount: 5,
    },
  };

  /** The answers to one developer command, none for other commands. */
  answer(request: TrovMessagePb): Answer[] | null {
    const p = request.payload;
    switch (p.case) {
      case 'developerStateQuery':
        return [this.developerState()];
      case 'developerOnOff':
        this.devState = p.value.devState ?? 0;
        return [this.developerState()];
      case 'usbFileTransferQuery':
        return [this.usbState()];
      case 'usbFileTransferSet':
        this.mtpEnabled = p.value.mtpEnabled ?? 0;
        return [this.usbState()];
      case 'quarnSleepTimeQuery': {
        const realtime = this.now() - this.bootedAt;
        return [
          (e) =>
            setPayload(
              e,
              'quarnSleepTimeSync',
              create(QuarnSleepTimeSyncPbSchema, { realtime, uptime: realtime * 0.4 }),
            ),
        ];
      }
      case 'newMediaFileQuery':
        return [
          (e) =>
            setPayload(
              e,
              'newMediaFileState',
              create(NewMediaFileStatePbSchema, this.media.waiting),
            ),
        ];
      case 'uploadFileStateQuery':
        return [
          (e) =>
            setPayload(
              e,
              'uploadFileState',
              create(UploadFileStatePbSchema, {
                uploadState: this.settings.uploadState,
                ...this.media.uploaded,
              }),
            ),
        ];
      case 'quarnCounter':
        // the camera counts on from the phone's value and answers with its own
        this.counter = (p.value.counter ?? 0) + 1;
        return [
          (e) =>
            setPayload(
              e,
              'quarnCounter',
              create(QuarnCounterPbSchema, { direction: 1, counter: this.counter }),
            ),
        ];
      case 'dummy':
        this.dummyMessagesReceived += 1;
        this.dummyBytesReceived += p.value.data?.length ?? 0;
        return [];
      default:
        return null;
    }
  }

  /**
   * The camera's side of a bandwidth test: a one-byte start, filler messages, a two-byte end,
   * handed to `send` in order with a short pause every few messages, as a radio would pace them.
   */
  async sendBandwidthTest(
    send: (answer: Answer) => void,
    pause: () => Promise<void>,
    burst: BandwidthBurst = defaultBandwidthBurst,
  ): Promise<void> {
    const dummy =
      (data: Uint8Array): Answer =>
      (e) =>
        setPayload(e, 'dummy', create(DummyPbSchema, { data }));
    send(dummy(new Uint8Array([1])));
    const filler = Uint8Array.from({ length: burst.bytes }, (_, i) => i % 256);
    for (let i = 0; i < burst.messages; i++) {
      if (i % 20 === 0) await pause();
      send(dummy(filler));
    }
    await pause();
    send(dummy(new Uint8Array([2, 0])));
  }

  private developerState(): Answer {
    return (e) =>
      setPayload(
        e,
        'developerStateSync',
        create(DeveloperStateSyncPbSchema, { devState: this.devState }),
      );
  }

  private usbState(): Answer {
    return (e) =>
      setPayload(
        e,
        'usbFileTransferState',
        create(UsbFileTransferStatePbSchema, { mtpEnabled: this.mtpEnabled }),
      );
  }
}
