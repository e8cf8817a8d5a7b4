export {
  type CameraArchiveResult,
  type CameraHttp,
  type CameraHttpAnswer,
  CameraHttpError,
  type CameraHttpMethod,
  type CameraHttpRequest,
  type CameraProbeResult,
  type CameraSendRequest,
  type CameraTransfer,
  type CameraTransferResult,
  cameraHeaders,
  type PhoneNetworkInterface,
} from './camera_http.ts';
export { type CameraSendReport, cameraHttpChannel } from './camera_http_channel.ts';
export { HostCameraHttp } from './host_camera_http.ts';
export { escapingNameReason, relativeNameParts } from './relative_name.ts';
