export { AppCachedVideoView } from './app_cached_video_view.tsx';
export {
  AppVideoPlayerView,
  landscapeBox,
  videoPreviewArguments,
} from './app_video_player_view.tsx';
export { formatMediaDuration } from './format_media_duration.ts';
export {
  FullscreenVideoLayer,
  type FullscreenVideoLayerProps,
} from './fullscreen_video_layer.tsx';
export { PlatformVideoControls, platformControlsHideMs } from './platform_video_controls.tsx';
export {
  PlatformVideoView,
  type PlatformVideoViewProps,
  type PlatformVideoViewType,
} from './platform_video_view.tsx';
export {
  configurePreviewServices,
  type PreviewServices,
  previewServices,
  type SystemUiMode,
} from './preview_services.ts';
export { useImmersiveSystemUi } from './use_immersive_system_ui.ts';
export { videoPreviewRouteTable } from './video_preview_routes.tsx';
