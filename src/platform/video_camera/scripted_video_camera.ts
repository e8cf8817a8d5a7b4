import type {
  CameraDescription,
  CameraSession,
  RecordedClip,
  VideoCamera,
  VideoRecordSettings,
} from './video_camera.ts';

/** A camera for tests: the cameras it lists, the clip it records, and what failed to open. */
export class ScriptedVideoCamera implements VideoCamera {
  /** Opens that fail before one succeeds. */
  failingOpens = 0;
  /** Lists that answer no camera before the cameras appear. */
  emptyLists = 0;
  readonly opened: CameraDescription[] = [];
  readonly settings: VideoRecordSettings[] = [];
  session: ScriptedCameraSession | null = null;
  /** The still a session takes, or what taking it fails with. */
  still: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff]);

  constructor(
    public cameras: CameraDescription[] = [{ id: 'front-0', facing: 'front' }],
    public clip: RecordedClip = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'video/webm' },
  ) {}

  async listCameras(): Promise<CameraDescription[]> {
    if (this.emptyLists > 0) {
      this.emptyLists--;
      return [];
    }
    return this.cameras;
  }

  async open(camera: CameraDescription, settings: VideoRecordSettings): Promise<CameraSession> {
    if (this.failingOpens > 0) {
      this.failingOpens--;
      throw new Error('camera busy');
    }
    this.opened.push(camera);
    this.settings.push(settings);
    this.session = new ScriptedCameraSession(this);
    return this.session;
  }
}

class ScriptedCameraSession implements CameraSession {
  readonly preview = null;
  isRecording = false;
  closed = false;
  cancelled = 0;

  constructor(private readonly _camera: ScriptedVideoCamera) {}

  previewSize() {
    return { width: 1280, height: 720 };
  }

  async startRecording(): Promise<void> {
    this.isRecording = true;
  }

  async stopRecording(): Promise<RecordedClip> {
    this.isRecording = false;
    return this._camera.clip;
  }

  async cancelRecording(): Promise<void> {
    this.isRecording = false;
    this.cancelled++;
  }

  async captureStill(): Promise<Uint8Array> {
    const still = this._camera.still;
    if (still instanceof Error) throw still;
    return still;
  }

  close(): void {
    this.closed = true;
    this.isRecording = false;
  }
}
