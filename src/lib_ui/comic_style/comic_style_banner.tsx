import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { assetUrl } from '../pictures/asset_url.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { comicStyleKitAsset } from './comic_style_assets.ts';
import styles from './comic_style_banner.module.css';

export interface ComicStyleBannerProps {
  /** The reveal plays while this holds; paused, it goes on later from where it stood. */
  play: boolean;
  /** The final picture at once, without the reveal. */
  settled: boolean;
}

export function comicStyleGlowPicture(dark: boolean): string {
  return dark ? comicStyleKitAsset('auto_glow_dark.svg') : comicStyleKitAsset('auto_glow.svg');
}

/** Draws its child in a layer of its own, so the glow's blur and fade stay inside it. */
function ComicStylePreview({ children }: { children: ReactNode }) {
  return <div className={styles.preview}>{children}</div>;
}

/**
 * The comic-style banner's glow, revealed once over 1.5 s: it rises from a small blurred patch at
 * the bottom to the sharp, full-size picture, fully opaque after the first 62 % of the run.
 */
export const ComicStyleBanner = observer(function ComicStyleBanner({
  play,
  settled,
}: ComicStyleBannerProps) {
  const dark = useAppTheme().isDark;
  const picture = comicStyleGlowPicture(dark);
  // The reveal plays once per banner: once it has ended, or been settled, the glow stays final.
  const [revealed, setRevealed] = useState(settled);
  if (settled && !revealed) setRevealed(true);
  const final = settled || revealed;
  const state = final ? undefined : { animationPlayState: play ? 'running' : 'paused' };
  return (
    <div
      className={styles.banner}
      data-testid="comic-style-banner"
      data-play={play}
      data-settled={settled}
    >
      <ComicStylePreview>
        <div className={final ? styles.layer : `${styles.layer} ${styles.fadeIn}`} style={state}>
          <div
            className={final ? styles.layer : `${styles.layer} ${styles.rise}`}
            style={state}
            onAnimationEnd={() => setRevealed(true)}
          >
            <img
              className={styles.glow}
              src={assetUrl(picture)}
              data-picture={picture}
              alt=""
              draggable={false}
            />
          </div>
        </div>
      </ComicStylePreview>
    </div>
  );
});
