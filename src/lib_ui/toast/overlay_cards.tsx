import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ArrowIcon } from '../controls/icons.tsx';
import { useMotionEngine } from '../motion/use_motion_engine.ts';
import { landscapeOverlayFlag, mediaMetrics } from '../overlay/media_metrics.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { PagAnimation } from '../states/pag_animation.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { aiCardSlot, type LoadingOverlay } from './ai_processing_overlay.ts';
import styles from './overlay_cards.module.css';
import { bannerAnimationMs, hideTopBanner, topBannerSlots } from './top_banner.ts';

const easeOutCubic: [number, number, number, number] = [0.215, 0.61, 0.355, 1];

/** The banner sliding in from the top; a tap hides it and runs its action, a fling up hides it. */
export const TopBanner = observer(function TopBanner() {
  const entry = topBannerSlots.entry;
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number } | null>(null);
  // the banner slides in once the engine is here: it would stand above the screen until then
  const engine = useMotionEngine(Boolean(entry));
  if (!entry || engine === null) return null;
  const leaving = topBannerSlots.leaving;
  const frame = { className: styles.banner, style: { paddingTop: mediaMetrics().topPadding + 16 } };
  const card = (
    <SmoothBox
      radius={28}
      fill={roleColor('surface')}
      className={styles.bannerCard}
      role="button"
      tabIndex={0}
      data-testid="top-banner"
      onPointerDown={(e) => {
        drag.current = { y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp };
      }}
      onPointerMove={(e) => {
        if (drag.current) drag.current = { ...drag.current, lastY: e.clientY, lastT: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        const seconds = Math.max(1e-3, (e.timeStamp - d.lastT || e.timeStamp - d.t) / 1000);
        const velocity = (e.clientY - (e.timeStamp - d.lastT > 0 ? d.lastY : d.y)) / seconds;
        if (velocity < -100) hideTopBanner(false);
      }}
      onClick={() => {
        if (!topBannerSlots.entry) return;
        hideTopBanner(false);
        entry.onTap();
      }}
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/app_notice_warning.svg', {
        width: 32,
        height: 32,
        color: roleColor('textPrimary'),
      })}
      <span
        className={`${text.regular14} ${styles.bannerText}`}
        style={{ color: roleColor('textPrimary') }}
      >
        {entry.message}
      </span>
      <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
    </SmoothBox>
  );
  if (engine === 'plain') {
    // the engine failed to come: it shows and hides at once
    return leaving ? null : (
      <div key={entry.id} {...frame}>
        {card}
      </div>
    );
  }
  const { MotionDiv } = engine;
  return (
    <MotionDiv
      key={entry.id}
      {...frame}
      initial={{ y: '-100%', opacity: 0 }}
      animate={leaving ? { y: '-100%', opacity: 0 } : { y: '0%', opacity: 1 }}
      transition={{
        duration: bannerAnimationMs / 1000,
        y: { ease: easeOutCubic },
        opacity: { ease: [0, 0, 0.58, 1] },
      }}
    >
      {card}
    </MotionDiv>
  );
});

const AiProgressBar = observer(function AiProgressBar({ overlay }: { overlay: LoadingOverlay }) {
  const p = overlay.progress;
  return (
    <div className={styles.track} role="progressbar" aria-valuenow={Math.round(p * 100)}>
      <div
        className={styles.bar}
        style={{ width: p > 0 ? `max(4px, ${Math.min(1, p) * 100}%)` : 0 }}
      />
    </div>
  );
});

/** The AI card over a dimmed screen that swallows taps; nothing while no card is shown. */
export const AiProcessingAnimation = observer(function AiProcessingAnimation() {
  const overlay = aiCardSlot.overlay;
  return overlay ? <AiCard key={overlay.serial} overlay={overlay} /> : null;
});

// The theme is read only for a card shown, so an overlay without a theme above it stays drawable.
const AiCard = observer(function AiCard({ overlay }: { overlay: LoadingOverlay }) {
  // The animation is picked when the card comes: a theme switch under it leaves it as it is.
  const [dark] = useState(useAppTheme().isDark);
  return (
    <div className={styles.aiLayer} data-testid="ai-card">
      <SmoothBox
        radius={32}
        blur={40}
        fill={roleColor('surface')}
        className={landscapeOverlayFlag() ? `${styles.aiCard} ${styles.turned}` : styles.aiCard}
      >
        <div className={styles.aiMark}>
          <PagAnimation
            assetPath={`packages/lib_ui/assets/lottie/quarn_ai_processing_${dark ? 'dark' : 'light'}.pag`}
            width={64}
            height={64}
            color={roleColor('textPrimary')}
          />
        </div>
        <AiProgressBar overlay={overlay} />
        <span
          className={`${text.regular15} ${styles.aiText}`}
          style={{ color: roleColor('textPrimary') }}
        >
          {aiCardSlot.message}
        </span>
      </SmoothBox>
    </div>
  );
});
