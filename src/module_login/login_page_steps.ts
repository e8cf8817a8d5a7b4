import { lazyView } from '#lib_ui';

// The login page's steps behind a tap come apart from the page (see login_screen_views.ts).

/** The e-mail address and code steps, behind the e-mail provider's button. */
export const EmailEntryStep = lazyView(() =>
  import('./email_entry_view.tsx').then((m) => ({ default: m.EmailEntryView })),
);
/** The region dialog, behind the region step's button. */
export const LoginRegionSheetStep = lazyView(() =>
  import('./login_region_sheet.tsx').then((m) => ({ default: m.LoginRegionSheet })),
);
