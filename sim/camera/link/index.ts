export {
  answersTo,
  type CameraHotspot,
  type CameraIdentity,
  type CameraState,
} from './camera_answers.ts';
export { type LinkFaults, noLinkFaults } from './link_faults.ts';
export { SimCameraLink, type SimCameraLinkOptions } from './sim_camera_link.ts';
