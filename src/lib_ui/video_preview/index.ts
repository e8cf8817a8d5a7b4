export { landscapeBox } from './app_video_player_view.tsx';

export { FullscreenVideoLayer } from './fullscreen_video_layer.tsx';

export { useImmersiveSystemUi } from './use_immersive_system_ui.ts';
export { videoPreviewRouteTable } from './video_preview_routes.tsx';
