import type { ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { FeatureIntroCapture } from './feature_intro_capture.ts';
import type { FeatureIntroServices } from './feature_intro_services.ts';

const IntroRoot = lazyView(async () => ({
  default: (await import('./feature_intro_root.tsx')).FeatureIntroRoot,
}));
const IntroRoutePage = lazyView(async () => ({
  default: (await import('./feature_intro_root.tsx')).FeatureIntroRoutePage,
}));

/**
 * The introduction as the app lists it: the root gate's screen for a new user, and the page of
 * its route, which opens it again from the settings.
 */
export interface FeatureIntroContribution {
  rootScreens: { FeatureIntroPage: (done: () => void) => ReactNode };
  routePage: () => ReactNode;
}

/** Fetches the root screen's own code, so it draws whole when first shown. */
export function preloadFeatureIntroRoot(): Promise<void> {
  return IntroRoot.preload();
}

function introScreen(
  services: FeatureIntroServices,
  capture: FeatureIntroCapture,
  done: () => void,
): ReactNode {
  return <IntroRoot services={services} capture={capture} onCompleted={done} />;
}

/** The introduction over the app's services and the camera's capture settings. */
export function featureIntroContribution(
  services: FeatureIntroServices,
  capture: FeatureIntroCapture,
): FeatureIntroContribution {
  return {
    rootScreens: { FeatureIntroPage: (done) => introScreen(services, capture, done) },
    routePage: () => <IntroRoutePage services={services} capture={capture} />,
  };
}
