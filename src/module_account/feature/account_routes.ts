import { routeName } from '#module_common';

/** The integrations page, which the side panel's connections entry also shows. */
export const connectorsRoutes = { connectors: routeName('/connectors') } as const;

/** The memory bank, which the memories overview opens. */
export const memoryRoutes = { memoryBank: routeName('/memory_bank') } as const;

/** The likeness video's recording and result pages. */
export const likenessRoutes = {
  /** `fromTag` 1: opened as the introduction ends; 2: from the product tour. */
  cameraRecord: routeName<{ readonly fromTag?: number }>('/cameraRecord'),
  /** Uploads the recorded clip; answers whether to record again or the likeness is being made. */
  faceRecognitionResult: routeName<
    { readonly videoPath: string; readonly fromTag?: number },
    'retake' | 'generating'
  >('/faceRecognitionResult'),
} as const;

/** The route of the profile page. */
export const profileRoutes = { profile: routeName('/profile') } as const;
