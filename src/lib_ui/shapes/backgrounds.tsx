import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../pictures/asset_url.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './backgrounds.module.css';
import { BlendModeLayer } from './painted_decorations.tsx';
import { cssBorderRadius, smoothBorderRadius } from './smooth_border_radius.ts';

export const adaptiveBackgroundLightAsset =
  'packages/lib_ui/assets/backgrounds/adaptive_background_light.svg';
export const adaptiveBackgroundDarkAsset =
  'packages/lib_ui/assets/backgrounds/adaptive_background_dark.svg';
export const tabChromeTopAsset = 'packages/lib_ui/assets/tab_chrome/top_bg.svg';

/** A padded card whose picture background follows the theme, covering the box. */
export const AdaptiveBackground = observer(function AdaptiveBackground({
  children,
  radius,
}: {
  children?: ReactNode;
  radius: number;
}) {
  const theme = useAppTheme();
  const picture = assetUrl(
    theme.isDark ? adaptiveBackgroundDarkAsset : adaptiveBackgroundLightAsset,
  );
  return (
    <div
      className={styles.adaptive}
      data-testid="adaptive-background"
      style={{
        borderRadius: cssBorderRadius(smoothBorderRadius(radius)),
        backgroundImage: picture ? `url("${picture}")` : undefined,
      }}
    >
      {children}
    </div>
  );
});

/** The kit's page artwork: the warm wash, at the screen's width, over the page's own colour. */
export function PageBackgroundArt() {
  return (
    <img
      className={styles.pageArt}
      src={assetUrl(tabChromeTopAsset)}
      alt=""
      aria-hidden="true"
      data-testid="page-background-art"
    />
  );
}

/** The warm wash behind the top of the tab pages, darkened into the page below it. */
export function TabChromeTopBackground() {
  return (
    <div className={styles.tabTop} aria-hidden="true" data-testid="tab-chrome-top">
      <BlendModeLayer blendMode="darken" amount={0.32}>
        <img className={styles.tabTopPicture} src={assetUrl(tabChromeTopAsset)} alt="" />
      </BlendModeLayer>
    </div>
  );
}
