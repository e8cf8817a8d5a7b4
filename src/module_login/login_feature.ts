import { currentLocalizations } from '#l10n';
import { PolicyUrls, PrivacyAgree } from '#lib_ui';
import {
  type AppCore,
  checkIsChinaMainland,
  type FeatureContribution,
  isChinaRegion,
  StorageService,
  type TimeZoneFacts,
} from '#module_common';
import { globalConfigProvider } from './global_config_provider.ts';
import { googleSignInOfBuild } from './google_sign_in_of_build.ts';
import { loginRouteTable } from './login_routes.ts';
import type { LoginCameraPort, LoginLocationPort, LoginServices } from './login_services.ts';
import { registerLoginAssets } from './module_assets.ts';
import { pickedLoginRegion } from './picked_login_region.ts';

/** What sign-in uses from outside the feature: the page, the shell's navigator, the camera. */
export interface LoginFeatureServices {
  /** The app's state, network client and tracker. */
  readonly core: AppCore;
  readonly loginControllerSlot: LoginServices['loginControllerSlot'];
  readonly transferDataProtocolSlot: LoginServices['transferDataProtocolSlot'];
  readonly readAsset: (path: string) => Promise<string>;
  readonly timeZoneFacts: TimeZoneFacts;
  /** The camera link sign-in forgets the camera through and tells the API host. */
  readonly camera: LoginCameraPort;
  readonly location: LoginLocationPort;
  readonly googleServerClientId: string;
  /** The development facility's account chooser: the address chosen, or none to cancel. */
  readonly chooseGoogleAccount: () => Promise<string | null>;
  /** Leaves the app, as declining the China consent does. */
  readonly closeApp: () => void;
  readonly openUrl: LoginServices['openUrl'];
  readonly popToRoot: LoginServices['popToRoot'];
  readonly pushNamedRoute: LoginServices['pushNamedRoute'];
  readonly preloadNextScreens: LoginServices['preloadNextScreens'];
}

/** The sign-in services built from what the app hands the feature. */
export function loginServicesOf(services: LoginFeatureServices): LoginServices {
  const googleSignIn = googleSignInOfBuild(services.chooseGoogleAccount, services.core.environment);
  const { core, loginControllerSlot } = services;
  const policyUrls = new PolicyUrls(() =>
    isChinaRegion(core.session, pickedLoginRegion(loginControllerSlot)),
  );
  const privacy = new PrivacyAgree(
    StorageService,
    policyUrls,
    () => {
      const t = currentLocalizations();
      return {
        title: t.privacyTermsAndPolicyTitle,
        sentence: (licence, privacyPolicy) => t.loginAgreeToTermsNotice(licence, privacyPolicy),
        licenceName: t.privacyTermsLinkText,
        privacyPolicyName: t.privacyPolicyLinkText,
        consentLine: t.privacyTermsAndPolicyTitle,
        agree: t.agree,
        decline: t.consentDisagreeButton,
      };
    },
    services.closeApp,
  );
  const facts = services.timeZoneFacts;
  return {
    controller: () => core.global,
    environment: core.environment,
    net: () => core.net,
    tracker: () => core.tracker,
    loginControllerSlot,
    transferDataProtocolSlot: services.transferDataProtocolSlot,
    camera: services.camera,
    location: services.location,
    get googleSignIn() {
      return googleSignIn();
    },
    googleServerClientId: services.googleServerClientId,
    readAsset: services.readAsset,
    openUrl: services.openUrl,
    popToRoot: services.popToRoot,
    pushNamedRoute: services.pushNamedRoute,
    preloadNextScreens: services.preloadNextScreens,
    globalConfigProvider: globalConfigProvider(
      () => core.net,
      () => core.global,
    ),
    privacy: {
      hasAgreedPrivacy: () => privacy.hasAgreedPrivacy(),
      showAgreePrivacyPopup: () => privacy.showAgreePrivacyPopup(),
    },
    policyUrls: () => ({
      privacyPolicyUrl: policyUrls.privacyPolicyUrl,
      termsOfServiceUrl: policyUrls.termsOfServiceUrl,
    }),
    isChinaMainland: () =>
      checkIsChinaMainland(
        facts.localeCountry(),
        facts.ianaName(),
        facts.abbreviation(),
        facts.utcOffset(),
      ),
  };
}

/**
 * The sign-in pages and their routes, drawn with the given services. The phone's location is
 * not in the page yet: there is no location to guess the region from, so the user picks it.
 * Undoing takes the route table out; the module has no other wired state.
 */
export function loginFeature(services: LoginServices): FeatureContribution {
  return {
    name: 'module_login',
    routes: [loginRouteTable(services)],
    wire: () => {
      registerLoginAssets();
      return () => {};
    },
  };
}
