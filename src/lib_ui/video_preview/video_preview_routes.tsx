import { routeName, sharedRoutes } from '#module_common';

// The players' code is fetched when a preview first opens.
const definitions = [
  {
    name: sharedRoutes.previewVideo,
    load: async () => {
      const { AppVideoPlayerView } = await import('./app_video_player_view.tsx');
      return (args: unknown) => <AppVideoPlayerView arguments={args} />;
    },
  },
  {
    name: routeName<Readonly<Record<string, unknown>>>('/preview_local_video'),
    load: async () => {
      const { AppCachedVideoView } = await import('./app_cached_video_view.tsx');
      return (args: unknown) => <AppCachedVideoView arguments={args} />;
    },
  },
];

/** The video preview pages as the router learns them. */
export function videoPreviewRouteTable() {
  return {
    factory: (path: string) => definitions.find((d) => d.name === path) ?? null,
    pages: () => definitions,
  };
}
