import type { ReactNode } from 'react';
import { BindPhoneWidget } from './bind_phone_widget.tsx';
import { LoginPage } from './login_page.tsx';
import { LoginSelectRegionPage } from './login_select_region_page.tsx';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';

const loginPage = () => <LoginPage />;
const selectRegionPage = () => <LoginSelectRegionPage />;
const privacyTrustPage = () => <PrivacyTrustPage />;
const bindPhonePage = () => <BindPhoneWidget onBound={() => undefined} />;

/** The screens of this module the root gate shows, by the gate's names for them. */
export function loginRootScreens(): Record<
  'LoginPage' | 'LoginSelectRegionPage' | 'PrivacyTrustPage' | 'BindPhoneWidget',
  () => ReactNode
> {
  return {
    LoginPage: loginPage,
    LoginSelectRegionPage: selectRegionPage,
    PrivacyTrustPage: privacyTrustPage,
    BindPhoneWidget: bindPhonePage,
  };
}
