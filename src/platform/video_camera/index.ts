export { BrowserVideoCamera } from './browser_video_camera.ts';
export type {
  CameraDescription,
  CameraSession,
  RecordedClip,
  VideoCamera,
  VideoRecordSettings,
} from './video_camera.ts';
