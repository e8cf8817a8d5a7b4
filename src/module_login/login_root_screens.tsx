/*
 * Maps the root gate's screen names to functions that build the lazily loaded views, each wrapped
 * in the login services context so that the hooks inside find their services. An element is made
 * only when its function is called, and the record type requires all four names.
 */
import type { ReactNode } from 'react';
import {
  BindPhoneWidgetView,
  LoginPageView,
  LoginSelectRegionPageView,
  PrivacyTrustPageView,
} from './login_screen_views.ts';
import type { LoginServices } from './login_services.ts';
import { withLoginServices } from './login_services_context.ts';

/** The screens of this module the root gate shows, by the gate's names for them. */
export function loginRootScreens(
  services: LoginServices,
): Record<
  'LoginPage' | 'LoginSelectRegionPage' | 'PrivacyTrustPage' | 'BindPhoneWidget',
  () => ReactNode
> {
  const loginPage = () => withLoginServices(services, <LoginPageView />);
  const selectRegionPage = () => withLoginServices(services, <LoginSelectRegionPageView />);
  const privacyTrustPage = () => withLoginServices(services, <PrivacyTrustPageView />);
  // The view requires an onBound callback; here it does nothing, so no step of this module follows
  // a binding at the root.
  const bindPhonePage = () =>
    withLoginServices(services, <BindPhoneWidgetView onBound={() => undefined} />);
  return {
    LoginPage: loginPage,
    LoginSelectRegionPage: selectRegionPage,
    PrivacyTrustPage: privacyTrustPage,
    BindPhoneWidget: bindPhonePage,
  };
}
