import { routeName, sharedRoutes } from '#module_common';

/** The route of the feature introduction opened again (the root gate shows it the first time). */
export const featureIntroRoutes = { featureIntro: routeName('/feature_intro') } as const;

/** The tutorials list and the product tour it opens. */
export const tutorialsRoutes = {
  tutorials: routeName<{ readonly isConnected?: boolean }>('/tutorials'),
  learnToUsed: routeName('/learn_to_used'),
} as const;

/** The onboarding conversation's route. */
export const onboardingRoutes = { likenessOnboarding: sharedRoutes.likenessOnboarding } as const;
