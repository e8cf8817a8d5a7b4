import type { AnyRouteName, AppCore, FeatureContribution, RouteTable } from '#module_common';
import type { VideoCamera } from '#platform';
import type { LikenessCamera } from '../likeness/likeness_camera.ts';
import { likenessRoutes } from './account_routes.ts';

/** What the likeness pages reach outside the feature. */
export interface AvatarFeatureServices {
  /** The session the likeness is made for. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  /** The phone's cameras, made when the recording page first opens. */
  camera(): VideoCamera;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  returnToForYou(): void;
  /** The paired camera: its state goes with the upload. */
  readonly pairedCamera: LikenessCamera;
}

/** The likeness pages: their code comes when the first of them opens. */
function likenessRouteTable(services: AvatarFeatureServices): RouteTable {
  const pages = () => import('../likeness/index.ts');
  const table = [
    {
      name: likenessRoutes.cameraRecord,
      // Both open over the page they come from as full-screen dialogs, without a slide.
      transition: 'none' as const,
      fullscreenDialog: true,
      load: async () => (await pages()).cameraRecordPage(services),
    },
    {
      name: likenessRoutes.faceRecognitionResult,
      transition: 'fade' as const,
      transitionMs: 0,
      reverseTransitionMs: 100,
      fullscreenDialog: true,
      load: async () => (await pages()).faceRecognitionResultPage(services),
    },
  ];
  return {
    factory: (path) => table.find((page) => page.name === path) ?? null,
    pages: () => table,
  };
}

/** The avatar and likeness: the recording and result pages of the likeness video. */
export function avatarFeature(services: AvatarFeatureServices): FeatureContribution {
  return { name: 'module_account/avatar', routes: [likenessRouteTable(services)] };
}
