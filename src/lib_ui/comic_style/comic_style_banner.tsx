import { observer } from 'mobx-react-lite';
import { useKitServices } from '../kit_context.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { comicStyleKitAsset } from './comic_style_assets.ts';
import styles from './comic_style_banner.module.css';

export interface ComicStyleBannerProps {
  /** The grow-in moves only while the card around it turns its styles. */
  rotating: boolean;
  /** Runs the glow's grow-in when the banner is shown; off, the glow stands at once. */
  growIn: boolean;
}

export function comicStyleGlowPicture(dark: boolean): string {
  return dark ? comicStyleKitAsset('auto_glow_dark.svg') : comicStyleKitAsset('auto_glow.svg');
}

const growInMs = 1500;

/** The comic-style banner's glowing picture, grown in from a blur when shown. */
export const ComicStyleBanner = observer(function ComicStyleBanner({
  rotating,
  growIn,
}: ComicStyleBannerProps) {
  const dark = useAppTheme().isDark;
  const picture = comicStyleGlowPicture(dark);
  const running = !useKitServices().disableAnimations() && growIn;
  return (
    <div className={styles.banner} data-testid="comic-style-banner" data-rotating={rotating}>
      <div className={styles.preview}>
        <img
          className={running ? styles.growIn : styles.glow}
          style={
            running
              ? {
                  animationDuration: `${growInMs}ms`,
                  animationPlayState: rotating ? 'running' : 'paused',
                }
              : undefined
          }
          src={assetUrl(picture)}
          data-picture={picture}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
});
