/*
 * Chooses what stands above the device tab's cards and draws it. The strip observes the camera
 * source, the moment and the tips, and picks in order: nothing during a restart, the rotating tip,
 * the generation pill, or the sleeping hint. The tip moves on when tapped and when it scrolls into
 * view; a finished generation sets successShown, which brings the tips back in place of the pill.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import styles from './device_tips_strip.module.css';
import { type GuideTips, guideTipTexts } from './guide_tips.ts';
import type { MomentGeneration } from './moment_generation.ts';
import { MomentGenerationPill } from './moment_generation_pill.tsx';

function sleepingIcon() {
  return SvgImage.asset(deviceTabIcon('device_sleeping.svg'), {
    width: 20,
    height: 20,
    color: roleColor('textPrimary'),
  });
}

/** Calls `onVisible` each time the element comes into view; leaving it does nothing. */
function useOnVisible(onVisible: () => void) {
  const node = useRef<HTMLButtonElement | null>(null);
  const callback = useRef(onVisible);
  // Renewed on every render, because the observer below is created once and would otherwise keep
  // calling the first render's function.
  callback.current = onVisible;
  useEffect(() => {
    const element = node.current;
    // Without IntersectionObserver the tip simply never advances by itself; tapping still works.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let shown = false;
    const watcher = new IntersectionObserver((entries) => {
      const visible = entries.some((e) => e.isIntersecting);
      // Fires on the change from hidden to visible alone. Reports of visible, visible, hidden,
      // visible make two calls, not three. The first report after observe counts too, so a tip
      // already in view at mount advances once.
      if (visible && !shown) callback.current();
      shown = visible;
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);
  return node;
}

/** The rotating tip; a tap shows the next one. */
const DeviceGuideTips = observer(function DeviceGuideTips({
  tips,
  texts,
  fade,
}: {
  tips: GuideTips;
  texts: AppLocalizations;
  /** The strip's fade, on the pill itself: a faded wrapper would keep the pill from blurring. */
  fade: string | undefined;
}) {
  // Whatever create returns becomes the effect's cleanup, run when the tips object changes or the
  // pill goes away.
  useEffect(() => tips.create(), [tips]);
  const node = useOnVisible(() => tips.advanceGuideTip(false));
  // An index past the end of the list gives an empty pill instead of an error.
  const text = guideTipTexts(texts)[tips.index] ?? '';
  return (
    <button
      ref={node}
      type="button"
      className={`${styles.pill} ${styles.tips} ${fade ?? ''} ${tips.ended ? styles.ended : ''}`}
      style={{ pointerEvents: tips.ended ? 'none' : undefined }}
      data-testid="device-guide-tips"
      data-index={tips.index}
      disabled={tips.ended}
      onClick={() => tips.advanceGuideTip(true)}
    >
      <span className={styles.symbol}>{sleepingIcon()}</span>
      {tips.manualSwitch ? (
        <span key={tips.index} className={`${styles.text} ${styles.swap}`}>
          {text}
        </span>
      ) : (
        <span className={styles.text}>{text}</span>
      )}
    </button>
  );
});

/** Above the cards: tips or the generation progress while the camera is ready, else a hint. */
export const DeviceTipsStrip = observer(function DeviceTipsStrip({
  source,
  moment,
  tips,
  texts,
}: {
  source: DeviceTabSource;
  moment: MomentGeneration;
  tips: GuideTips;
  texts: AppLocalizations;
}) {
  // The strip fades in once per creation; ended tips fade out for good.
  const [fade] = useState(() => (tips.ended ? styles.fadeOut : styles.fadeIn));
  let content: React.ReactNode = null;
  // Comes first because a restarting camera is not ready either and would otherwise get the
  // sleeping hint.
  if (source.awaitingRestart) content = null;
  else if (
    source.isDeviceReady &&
    (moment.successShown || moment.momentGenerationProgress === null)
  ) {
    content = (
      <DeviceGuideTips tips={tips} texts={texts} fade={tips.ended ? styles.fadeOut : fade} />
    );
  } else if (source.isDeviceReady && moment.momentGenerationProgress) {
    // Shown until the pill reports success; setting successShown then makes the branch above win
    // on the next render, even though the progress is still there.
    content = (
      <MomentGenerationPill
        progress={moment.momentGenerationProgress}
        batchFileCount={moment.uploadBatchFileCount}
        texts={texts}
        onSucceeded={() => moment.setSuccessShown(true)}
      />
    );
  } else if (!source.isDeviceReady) {
    content = (
      <div className={`${styles.pill} ${styles.sleeping}`} data-testid="device-sleeping-hint">
        <span className={styles.symbol}>{sleepingIcon()}</span>
        <span className={styles.text}>{texts.deviceSleepingHint}</span>
      </div>
    );
  }
  return (
    <div className={styles.strip} data-testid="device-tips-strip">
      {content}
    </div>
  );
});
