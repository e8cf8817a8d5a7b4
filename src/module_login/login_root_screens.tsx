import type { ReactNode } from 'react';
import { BindPhoneWidget } from './bind_phone_widget.tsx';
import { LoginPage } from './login_page.tsx';
import { LoginSelectRegionPage } from './login_select_region_page.tsx';
import type { LoginServices } from './login_services.ts';
import { withLoginServices } from './login_services_context.ts';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';

/** The screens of this module the root gate shows, by the gate's names for them. */
export function loginRootScreens(
  services: LoginServices,
): Record<
  'LoginPage' | 'LoginSelectRegionPage' | 'PrivacyTrustPage' | 'BindPhoneWidget',
  () => ReactNode
> {
  const loginPage = () => withLoginServices(services, <LoginPage />);
  const selectRegionPage = () => withLoginServices(services, <LoginSelectRegionPage />);
  const privacyTrustPage = () => withLoginServices(services, <PrivacyTrustPage />);
  const bindPhonePage = () =>
    withLoginServices(services, <BindPhoneWidget onBound={() => undefined} />);
  return {
    LoginPage: loginPage,
    LoginSelectRegionPage: selectRegionPage,
    PrivacyTrustPage: privacyTrustPage,
    BindPhoneWidget: bindPhonePage,
  };
}
