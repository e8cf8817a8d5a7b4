/** The screens the root gate can show. */
export type RootScreen =
  | 'TabBarPage'
  | 'FeatureIntroPage'
  | 'LoginPage'
  | 'LoginSelectRegionPage'
  | 'PrivacyTrustPage'
  | 'BindPhoneWidget'
  | 'DeviceSearchDeviceContainerPage';

/** Everything the gate reads, at build time. */
export interface RootGateInput {
  readonly isLogin: boolean;
  readonly hasUser: boolean;
  readonly hasUserRequiredInfo: boolean;
  readonly hasDeviceInfo: boolean;
  readonly hasPhoneNumber: boolean;
  readonly hasRegion: boolean;
  readonly isReviewer: boolean;
  readonly featureIntroCompleted: boolean;
  readonly privacyTrusted: boolean;
}

export interface RootDecision {
  readonly screen: RootScreen;
  /** The one info line of the build. */
  readonly line: string;
}

/**
 * Shared by two exits, the end of the hasUserRequiredInfo branch and the end of the function, so
 * its line does not tell which one was taken.
 */
const fallback: RootDecision = {
  screen: 'TabBarPage',
  line: 'root: showing TabBarPage (fallback)',
};

/** The first screen for the user's state, in the gate's fixed order. */
export function chooseRootScreen(input: RootGateInput): RootDecision {
  // This rule comes before the hasUser check, so isLogin with hasUserRequiredInfo passes even when
  // hasUser is false, and hasDeviceInfo is not consulted.
  if (input.isLogin && input.hasUserRequiredInfo) {
    return input.featureIntroCompleted
      ? { screen: 'TabBarPage', line: 'root: showing TabBarPage' }
      : { screen: 'FeatureIntroPage', line: 'root: showing FeatureIntroPage' };
  }
  if (!input.hasUser) return { screen: 'LoginPage', line: 'root: showing LoginPage (!hasUser)' };
  // Here isLogin is false, since the first rule took the other case; the region, consent and phone
  // checks below are skipped.
  if (input.hasUserRequiredInfo) {
    if (!input.hasDeviceInfo && !input.isReviewer) {
      return {
        screen: 'DeviceSearchDeviceContainerPage',
        line: 'root: showing DeviceSearchDeviceContainerPage (!hasDevice)',
      };
    }
    return fallback;
  }
  // From here hasUserRequiredInfo is false, and the first missing item wins: with neither region
  // nor consent, the region screen is returned.
  if (!input.hasRegion) {
    return {
      screen: 'LoginSelectRegionPage',
      line: 'root: showing LoginSelectRegionPage (!hasRegion)',
    };
  }
  if (!input.privacyTrusted)
    return { screen: 'PrivacyTrustPage', line: 'root: showing PrivacyTrustPage' };
  if (!input.hasPhoneNumber) {
    return { screen: 'BindPhoneWidget', line: 'root: showing BindPhoneWidget (!hasPhoneNumber)' };
  }
  return fallback;
}
