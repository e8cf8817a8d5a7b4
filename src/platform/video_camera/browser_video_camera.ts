/*
 * Lists the browser's cameras, opens one as a media stream and records clips or takes stills from
 * it. Opening yields a session that owns the stream: a recorder's data events fill a chunk list,
 * and stopping waits for the recorder's stop event before joining that list into one clip. The
 * recorder, chunks, byte count and stop promise belong to the latest recording and are replaced
 * when another starts. Closing the session stops the stream's tracks, after which it has no live
 * picture to record.
 */
import type {
  CameraDescription,
  CameraFacing,
  CameraSession,
  RecordedClip,
  VideoCamera,
  VideoRecordSettings,
  VideoResolutionPreset,
} from './video_camera.ts';

// The picture a preset asks for, landscape as cameras deliver it.
const presetSizes: Record<VideoResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
};

/** What the browser camera needs of the page. */
export interface CameraWindow {
  navigator: { mediaDevices?: MediaDevices };
  MediaRecorder?: typeof MediaRecorder;
  /**
   * Declared here by the one method used; optional like the others, since browsers differ in what
   * they offer.
   */
  ImageCapture?: new (track: MediaStreamTrack) => { grabFrame(): Promise<ImageBitmap> };
  OffscreenCanvas?: typeof OffscreenCanvas;
}

// MP4 first, as the cloud prefers it; Chromium records WebM, which the cloud also takes.
const preferredTypes = [
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

/**
 * Reported facing modes win over the label, which is only a hint: "Back Camera" gives "back". An
 * empty label, as before camera permission, matches neither pattern and gives "unknown" unless the
 * modes decide.
 */
function facingOf(device: MediaDeviceInfo): CameraFacing {
  const capabilities = (
    device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities }
  ).getCapabilities?.();
  const modes = capabilities?.facingMode ?? [];
  if (modes.includes('user')) return 'front';
  if (modes.includes('environment')) return 'back';
  if (/front|user|facetime/i.test(device.label)) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  return 'unknown';
}

class BrowserCameraSession implements CameraSession {
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  private _bytes = 0;
  /**
   * Resolves on the current recorder's stop event, whether the size bound or a caller stopped it.
   */
  private _stopped: Promise<void> | null = null;

  constructor(
    readonly preview: MediaStream,
    private readonly _window: CameraWindow,
    private readonly _settings: VideoRecordSettings,
  ) {}

  get isRecording(): boolean {
    return this._recorder?.state === 'recording';
  }

  previewSize(): { width: number; height: number } | null {
    const settings = this.preview.getVideoTracks()[0]?.getSettings();
    // A missing or zero dimension counts as not yet known.
    if (!settings?.width || !settings.height) return null;
    return { width: settings.width, height: settings.height };
  }

  async startRecording(): Promise<void> {
    const Recorder = this._window.MediaRecorder;
    if (!Recorder) throw new Error('This browser cannot record video');
    // A second start during a recording changes nothing and keeps the chunks gathered so far.
    if (this.isRecording) return;
    // The first supported type in order wins; if none is, the option is left out and the browser
    // picks its own.
    const mimeType = preferredTypes.find((type) => Recorder.isTypeSupported(type));
    const recorder = new Recorder(this.preview, {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: this._settings.videoBitrate,
      audioBitsPerSecond: this._settings.audioBitrate,
    });
    this._chunks = [];
    this._bytes = 0;
    // Listening begins before the recorder starts, so a stop that comes early is not missed.
    this._stopped = new Promise((resolve) => recorder.addEventListener('stop', () => resolve()));
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size === 0) return;
      this._chunks.push(event.data);
      this._bytes += event.data.size;
      // With a bound of 1000, chunks of 600 and 500 bytes stop the recorder at 1100. A clip can
      // thus exceed the bound, because size is checked after a chunk is added. The state check
      // avoids a second stop when the final chunk arrives.
      if (this._bytes >= this._settings.maxBytes && recorder.state === 'recording') recorder.stop();
    });
    // The listeners are attached before start() so that neither event can slip by; the caller
    // resumes once recording has really begun or failed.
    const started = new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(new Error(String(event))), {
        once: true,
      });
    });
    this._recorder = recorder;
    // Chunks every second, so the size bound holds while recording.
    recorder.start(1000);
    await started;
  }

  async stopRecording(): Promise<RecordedClip> {
    const recorder = this._recorder;
    // Without a recording the answer is an empty clip, not an error.
    if (!recorder) return { bytes: new Uint8Array(0), mimeType: '' };
    if (recorder.state !== 'inactive') recorder.stop();
    // The recorder delivers its last data before the stop event, so joining the chunks earlier
    // would lose the clip's end. After a stop by the size bound this has already resolved.
    await this._stopped;
    this._recorder = null;
    const mimeType = recorder.mimeType || this._chunks[0]?.type || '';
    const blob = new Blob(this._chunks, { type: mimeType });
    this._chunks = [];
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType };
  }

  async cancelRecording(): Promise<void> {
    // Stopping also clears the recorder and chunks; the clip it returns is simply dropped.
    await this.stopRecording();
  }

  async captureStill(quality: number): Promise<Uint8Array> {
    const track = this.preview.getVideoTracks()[0];
    const { ImageCapture: Capture, OffscreenCanvas: Canvas } = this._window;
    if (!track || !Capture || !Canvas) throw new Error('This browser takes no still of the camera');
    const frame = await new Capture(track).grabFrame();
    try {
      const canvas = new Canvas(frame.width, frame.height);
      canvas.getContext('2d')?.drawImage(frame, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the bitmap's memory at once, even when drawing or encoding fails.
      frame.close();
    }
  }

  close(): void {
    if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop();
    this._recorder = null;
    this._chunks = [];
    // Stopping the tracks is what releases the camera and microphone; dropping the recorder alone
    // would leave them on.
    for (const track of this.preview.getTracks()) track.stop();
  }
}

/** The page's cameras: getUserMedia for the picture, MediaRecorder for the clip. */
export class BrowserVideoCamera implements VideoCamera {
  constructor(private readonly _window: CameraWindow) {}

  async listCameras(): Promise<CameraDescription[]> {
    const devices = this._window.navigator.mediaDevices;
    if (!devices) return [];
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, facing: facingOf(device) }));
  }

  async open(camera: CameraDescription, settings: VideoRecordSettings): Promise<CameraSession> {
    const devices = this._window.navigator.mediaDevices;
    if (!devices) throw new Error('This browser has no camera');
    // An exact id makes the request fail if that camera is gone, whereas the ideal size and frame
    // rate let the browser settle for the nearest it has.
    const stream = await devices.getUserMedia({
      video: {
        // Before permission the browser lists cameras without ids; then the facing decides.
        ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'user' }),
        width: { ideal: presetSizes[settings.resolution].width },
        height: { ideal: presetSizes[settings.resolution].height },
        frameRate: { ideal: settings.framesPerSecond },
      },
      audio: settings.enableAudio,
    });
    return new BrowserCameraSession(stream, this._window, settings);
  }
}
