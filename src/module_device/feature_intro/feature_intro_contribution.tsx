import { lazy, type ReactNode, Suspense } from 'react';
import type { FeatureIntroServices } from './feature_intro_services.ts';

const IntroRoot = lazy(() => import('./feature_intro_root.tsx'));

/** The introduction as the app lists it: the root gate's screen for a new user. */
export interface FeatureIntroContribution {
  rootScreens: { FeatureIntroPage: (done: () => void) => ReactNode };
}

function introScreen(services: FeatureIntroServices, done: () => void): ReactNode {
  return (
    <Suspense fallback={null}>
      <IntroRoot services={services} onCompleted={done} />
    </Suspense>
  );
}

export function featureIntroContribution(services: FeatureIntroServices): FeatureIntroContribution {
  return { rootScreens: { FeatureIntroPage: (done) => introScreen(services, done) } };
}
