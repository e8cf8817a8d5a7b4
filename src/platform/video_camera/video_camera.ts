/** Which way a camera looks. */
export type CameraFacing = 'front' | 'back' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

/** A camera's picture size by name: "high" is 720p. */
export type VideoResolutionPreset = 'high';

/** How a clip is recorded; the camera takes what it can of it. */
export interface VideoRecordSettings {
  readonly resolution: VideoResolutionPreset;
  readonly framesPerSecond: number;
  readonly videoBitrate: number;
  readonly audioBitrate: number;
  readonly enableAudio: boolean;
  /** A recording that grows past this many bytes is stopped where it is. */
  readonly maxBytes: number;
}

/** A finished recording: its bytes and the MIME type the recorder wrote them in. */
export interface RecordedClip {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** One opened camera: its live picture and its recorder. */
export interface CameraSession {
  /** The live picture for a video element, where the platform has one. */
  readonly preview: MediaStream | null;
  /** The preview's width and height in pixels once known, else null. */
  previewSize(): { width: number; height: number } | null;
  readonly isRecording: boolean;
  startRecording(): Promise<void>;
  /** Ends the recording and answers what was recorded (possibly nothing). */
  stopRecording(): Promise<RecordedClip>;
  /** Ends the recording and drops it. */
  cancelRecording(): Promise<void>;
  /** A JPEG still of the live picture at `quality` (0..1); fails where the platform takes none. */
  captureStill(quality: number): Promise<Uint8Array>;
  close(): void;
}

/** The phone's cameras, for recording short clips. */
export interface VideoCamera {
  listCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, settings: VideoRecordSettings): Promise<CameraSession>;
}
