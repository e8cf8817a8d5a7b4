/*
 * Supplies what a list or page shows when it has no content to draw: an end marker, an empty
 * message, a shimmering placeholder and a loading mark. Colours come from theme roles or the
 * current palette, and the end marker's text and the motion setting come from the kit services, so
 * these views must be rendered where the kit context is available. The loading mark and its
 * preloader share one asset path, which lets a caller fetch the animation before the mark mounts.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { SvgImage } from '../pictures/svg_image.tsx';
import { cssColor, roleColor, withOpacity } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { usePalette } from '../theme/app_theme_scope.tsx';
import styles from './empty_states.module.css';
import { LottieAsset, preloadLottieAsset } from './lottie_asset.tsx';

/** The end-of-content marker of lists. */
export function NoMoreDataView() {
  return (
    <div className={styles.noMore}>
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_no_more_data.svg', {
        width: 16,
        height: 16,
        color: roleColor('textPrimary'),
      })}
      <span className={text.regular12} style={{ color: roleColor('textTertiary') }}>
        {useKitServices().strings().noMoreData}
      </span>
    </div>
  );
}

/** The empty-list picture and message. */
export function EmptyStateView({
  topSpacing = 0,
  gap = 20,
  imageAsset,
  svgAsset,
  text: message,
  textClassName,
  textStyle,
  imageWidth = 100,
  imageHeight = 90,
}: {
  /**
   * Any value but 0 also adds the fill class and a trailing element after the message. The spacer
   * of this height is drawn only when there is a picture.
   */
  topSpacing?: number;
  gap?: number;
  /**
   * Tinted with the tertiary text colour, while `svgAsset` gets the primary one. The two are
   * independent, so giving both draws both, this one first.
   */
  imageAsset?: string;
  svgAsset?: string;
  text: string;
  /**
   * Replaces the default text class and also drops the default tertiary colour, so the class must
   * bring its own. `textStyle` is spread last and can override the colour and the top margin
   * alike.
   */
  textClassName?: string;
  textStyle?: CSSProperties;
  imageWidth?: number;
  imageHeight?: number;
}) {
  // Without a picture there is nothing to keep a distance from, so the message's top margin falls
  // to 0 instead of `gap`.
  const hasPicture = imageAsset !== undefined || svgAsset !== undefined;
  return (
    <div className={topSpacing ? `${styles.empty} ${styles.fill}` : styles.empty}>
      {hasPicture ? <div style={{ height: topSpacing, flex: 'none' }} /> : null}
      {imageAsset
        ? SvgImage.asset(imageAsset, {
            width: imageWidth,
            height: imageHeight,
            color: roleColor('textTertiary'),
          })
        : null}
      {svgAsset
        ? SvgImage.asset(svgAsset, {
            width: imageWidth,
            height: imageHeight,
            color: roleColor('textPrimary'),
          })
        : null}
      <p
        className={`${textClassName ?? text.medium16} ${styles.message}`}
        style={{
          ...(textClassName ? {} : { color: roleColor('textTertiary') }),
          marginTop: hasPicture ? gap : 0,
          ...textStyle,
        }}
      >
        {message}
      </p>
      {topSpacing ? <div className={styles.rest} /> : null}
    </div>
  );
}

/** A shimmering placeholder: the child's shapes (or a filled box) under a sweeping highlight. */
export const SkeletonShimmer = observer(function SkeletonShimmer({
  enabled,
  children,
  baseColor,
  highlightColor,
}: {
  enabled: boolean;
  children?: ReactNode;
  baseColor?: string;
  highlightColor?: string;
}) {
  const palette = usePalette();
  const base = baseColor ?? cssColor(withOpacity(palette.textTertiary, 0.1));
  const highlight = highlightColor ?? cssColor(withOpacity(palette.textTertiary, 0.15));
  // The children are returned without the shimmer wrapper, so switching `enabled` changes their
  // depth in the tree and React mounts them afresh, losing their state. The stand-alone block gets
  // its colour inline because the custom properties are set only on the wrapper.
  if (!enabled)
    return <>{children ?? <div className={styles.block} style={{ background: base }} />}</>;
  return (
    <div
      className={styles.shimmer}
      data-testid="skeleton"
      style={
        {
          '--skeleton-base': base,
          '--skeleton-highlight': highlight,
        } as CSSProperties
      }
    >
      {children ?? <div className={styles.block} />}
    </div>
  );
});

const loadingAnimation = 'packages/lib_ui/assets/lottie/loading.json';

/** Fetches what the loading mark plays, so a mark drawn later starts playing as it mounts. */
export function preloadLottieLoadingMark(): Promise<void> {
  return preloadLottieAsset(loadingAnimation);
}

/** The kit's Lottie loading mark, animating only while active and motion is allowed. */
export function LottieLoadingMark({ active }: { active: boolean }) {
  // The motion setting is read while rendering, so a change takes effect at the mark's next
  // render.
  const kit = useKitServices();
  return (
    <div className={styles.mark}>
      <LottieAsset
        path={loadingAnimation}
        width={50}
        height={50}
        color={roleColor('textPrimary')}
        animate={active && !kit.disableAnimations()}
      />
    </div>
  );
}
