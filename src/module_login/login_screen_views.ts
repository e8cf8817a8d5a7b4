import { lazyView } from '#lib_ui';
import { EmailEntryStep, LoginRegionSheetStep } from './login_page_steps.ts';

// A signed-out start draws the login page's greeting and nothing else before its first tap: the
// other screens, and the page's steps a tap opens, come apart from it, fetched once the phone
// idles after the first screen (or when first drawn).

export const LoginPageView = lazyView(() =>
  import('./login_page.tsx').then((m) => ({ default: m.LoginPage })),
);
export const LoginSelectRegionPageView = lazyView(() =>
  import('./login_select_region_page.tsx').then((m) => ({ default: m.LoginSelectRegionPage })),
);
export const PrivacyTrustPageView = lazyView(() =>
  import('./privacy_trust_page.tsx').then((m) => ({ default: m.PrivacyTrustPage })),
);
export const BindPhoneWidgetView = lazyView(() =>
  import('./bind_phone_widget.tsx').then((m) => ({ default: m.BindPhoneWidget })),
);
/** The code of the screen a signed-out start shows first: the login page. */
export function preloadLoginPage(): Promise<void> {
  return LoginPageView.preload();
}

/** The code of every sign-in screen and of the login page's later steps. */
export async function preloadLoginScreens(): Promise<void> {
  await Promise.all(
    [
      LoginPageView,
      LoginSelectRegionPageView,
      PrivacyTrustPageView,
      BindPhoneWidgetView,
      EmailEntryStep,
      LoginRegionSheetStep,
    ].map((view) => view.preload()),
  );
}
