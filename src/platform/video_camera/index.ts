export { BrowserVideoCamera } from './browser_video_camera.ts';
export type {
  CameraSession,
  VideoCamera,
  VideoRecordSettings,
} from './video_camera.ts';
