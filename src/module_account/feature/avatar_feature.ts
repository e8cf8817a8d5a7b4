import type { AnyRouteName, AppCore, FeatureContribution, RouteTable } from '#module_common';
import type { VideoCamera } from '#platform';
import type { PersonUploadHolding } from '../likeness/person_upload_holding.ts';
import { likenessRoutes } from './account_routes.ts';

/** What the likeness pages reach outside the feature. */
export interface AvatarFeatureServices {
  /** The session the likeness is made for. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  /** What makes the phone's cameras, once its code has come; a page makes one as it opens. */
  cameraCode(): Promise<() => VideoCamera>;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  returnToForYou(): void;
  /** The upload controller's place in the registry, once its code has come. */
  personUpload(): Promise<PersonUploadHolding>;
}

/** The likeness pages: their code comes when the first of them opens. */
function likenessRouteTable(services: AvatarFeatureServices): RouteTable {
  const likenessPages = () => import('../likeness/index.ts');
  const host = async () => {
    const [camera, personUpload] = await Promise.all([
      services.cameraCode(),
      services.personUpload(),
    ]);
    return { ...services, camera, personUpload };
  };
  const table = [
    {
      name: likenessRoutes.cameraRecord,
      // Both open over the page they come from as full-screen dialogs, without a slide.
      transition: 'none' as const,
      transitionMs: 500,
      reverseTransitionMs: 400,
      fullscreenDialog: true,
      load: async () => (await likenessPages()).cameraRecordPage(await host()),
    },
    {
      name: likenessRoutes.faceRecognitionResult,
      transition: 'fade' as const,
      transitionMs: 0,
      reverseTransitionMs: 100,
      fullscreenDialog: true,
      load: async () => (await likenessPages()).faceRecognitionResultPage(await host()),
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
