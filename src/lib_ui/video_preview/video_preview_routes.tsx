import type { AppPageDefinition } from '#module_common';
import { AppCachedVideoView } from './app_cached_video_view.tsx';
import { AppVideoPlayerView } from './app_video_player_view.tsx';

const definitions: AppPageDefinition[] = [
  { name: '/preview_video', page: (args) => <AppVideoPlayerView arguments={args} /> },
  { name: '/preview_local_video', page: (args) => <AppCachedVideoView arguments={args} /> },
];

/** The video preview pages as the router learns them. */
export function videoPreviewRouteTable() {
  return {
    factory: (path: string) => definitions.find((d) => d.name === path) ?? null,
    pages: () => definitions,
  };
}
