export { landscapeBox } from './app_video_player_view.tsx';
export { formatMediaDuration } from './format_media_duration.ts';

export { FullscreenVideoLayer } from './fullscreen_video_layer.tsx';

export { useImmersiveSystemUi } from './use_immersive_system_ui.ts';
export { videoPreviewRouteTable } from './video_preview_routes.tsx';
