import { currentLocalizations } from '#l10n';
import { PolicyUrls, PrivacyAgree } from '#lib_ui';
import {
  checkIsChinaMainland,
  findDependency,
  GlobalController,
  isChinaRegion,
  StorageService,
  type TimeZoneFacts,
} from '#module_common';
import {
  configureLoginServices,
  type LoginCameraPort,
  loginRootScreens,
  loginRouteTable,
  registerLoginAssets,
} from '#module_login';
import { configureShell, openUrl, popToRoot, pushNamedRoute } from '#module_main';
import { NetLib } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { googleSignInOfBuild } from './google_sign_in_wiring.ts';
import { loginLocationPort } from './services_wiring.ts';

/** The development facility's account chooser: the address the developer types; none cancels. */
async function chooseGoogleAccount(): Promise<string | null> {
  const typed = window.prompt('Google account (development sign-in)', 'dev.user@example.com');
  const email = typed?.trim() ?? '';
  return email === '' ? null : email;
}

function controller(): GlobalController {
  const found = findDependency(GlobalController);
  if (!found) throw new Error('GlobalController is not registered');
  return found;
}

/**
 * The sign-in pages, their routes and the root gate's login screens, with the camera link they
 * forget the camera through and tell it the API host. The phone's location is not in the page
 * yet: there is no location to guess the region from, so the user picks it.
 */
export function wireLogin(
  readAsset: (path: string) => Promise<string>,
  facts: TimeZoneFacts,
  camera: LoginCameraPort,
): void {
  registerLoginAssets();
  const googleSignIn = googleSignInOfBuild(chooseGoogleAccount);
  const policyUrls = new PolicyUrls(isChinaRegion);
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
    () => window.close(),
  );
  configureLoginServices({
    controller,
    net: () => NetLib.instance,
    camera,
    location: loginLocationPort,
    get googleSignIn() {
      return googleSignIn();
    },
    googleServerClientId: import.meta.env.VITE_QUARN_GOOGLE_SERVER_CLIENT_ID ?? '',
    readAsset,
    openUrl: async (url) => openUrl(url),
    popToRoot,
    pushNamedRoute,
    fetchGlobalConfig: null,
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
  });
  configureShell({ rootScreens: loginRootScreens() });
  addRouteTable(loginRouteTable);
}
