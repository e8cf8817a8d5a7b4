/*
 * Shows a web address in an iframe beneath a navigation bar, with a cover that hides the frame
 * until it has loaded. Address and title come from the arguments or else from the route, and the
 * address then lives in state so that a theme change can rewrite it. Each address passes the
 * navigation filter before a frame is drawn; a refused one leaves the cover up and is logged. When
 * the route starts closing, the frame is removed and the cover takes its place.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton } from '../controls/small_controls.tsx';
import { useKitServices } from '../kit_context.tsx';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { useKitRoute } from '../overlay/route_context.ts';
import { AppGradient } from '../shapes/decorations.tsx';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './app_web_page.module.css';
import { allowsNavigation, withThemeParameter } from './navigation_filter.ts';

/**
 * Missing values become empty text and others are converted, so a title of 42 shows as '42'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One page of the app's web content under a bar with a back button and the page's title. It
 * follows the app's theme when its address carries a "theme" parameter.
 */
export const AppWebPage = observer(function AppWebPage({
  arguments: args,
}: {
  arguments?: Record<string, unknown>;
}) {
  const route = useKitRoute();
  const theme = useAppTheme();
  // Arguments passed in directly win; the route's are used only when none were given and they are
  // an object.
  const source =
    args ??
    (route?.settings.arguments && typeof route.settings.arguments === 'object'
      ? (route.settings.arguments as Record<string, unknown>)
      : undefined);
  const title = textOf(source?.title);
  // The address is read from the source once, at mount. Later changes come only from the theme
  // reaction, whereas the title is read again on each render.
  const [url, setUrl] = useState(() => textOf(source?.url));
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  // Covers the closing transition and the state after it, so the frame does not come back when the
  // animation ends.
  const popping = route?.animation.status === 'reverse' || route?.animation.status === 'dismissed';
  // The reaction skips its first run, so the address loads as given and is rewritten only when the
  // palette changes. An address without the parameter comes back equal, which leaves the state and
  // the frame alone; a new one changes the iframe's key and mounts a fresh frame. The returned
  // disposer ends the reaction on unmount.
  useEffect(
    () =>
      reaction(
        () => theme.palette,
        () => setUrl((current) => withThemeParameter(current, theme.isDark)),
      ),
    [theme],
  );
  const kit = useKitServices();
  // Worked out on each render, so a rewritten address is checked as well as the first one.
  const refused = !allowsNavigation(url);
  // Logging in an effect reports a refused address once rather than on each redraw, and the cut to
  // 64 characters keeps a long address from filling the log.
  useEffect(() => {
    if (refused) kit.logError(`AppWebPage refused navigation: ${url.slice(0, 64)}`);
  }, [kit, refused, url]);
  const checkFrame = () => {
    // Comes before the address check, so the cover clears even when reading the frame's location
    // throws.
    setLoading(false);
    // a same-origin page that navigated itself to a refused address is sent away again
    try {
      // Browsers throw when the location of a page from another origin is read, which the catch
      // below expects.
      const href = frame.current?.contentWindow?.location.href;
      // Loading 'about:blank' calls this handler again, but its scheme is not a refused one, so
      // the redirect does not repeat.
      if (href && !allowsNavigation(href)) frame.current?.setAttribute('src', 'about:blank');
    } catch {
      // another origin: its navigations are the frame sandbox's to police
    }
  };
  return (
    <AppNavBar
      titleView={
        <span
          className={`${text.regular15} ${styles.title}`}
          style={{ color: roleColor('textPrimary') }}
        >
          {title}
        </span>
      }
      barColor="transparent"
      pageColor={roleColor('background')}
      backgroundGradient={AppGradient()}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      body={
        <div className={styles.stack}>
          {!popping && !refused ? (
            <iframe
              ref={frame}
              key={url}
              className={styles.frame}
              title={title || currentLocalizations().webPage}
              src={url || 'about:blank'}
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
              style={{ background: roleColor('surface') }}
              onLoad={checkFrame}
              onError={() => setLoading(false)}
            />
          ) : null}
          <motion.div
            className={styles.cover}
            data-testid="web-cover"
            style={{
              background: roleColor('surface'),
              pointerEvents: loading || popping ? 'auto' : 'none',
            }}
            initial={false}
            animate={{ opacity: loading || popping || refused ? 1 : 0 }}
            transition={{ duration: 0.18, ease: [0, 0, 0.58, 1] }}
          >
            {loading && !refused ? (
              <AppLoadingIndicator strokeWidth={2} color={roleColor('accent')} />
            ) : null}
          </motion.div>
        </div>
      }
    />
  );
});
