import { observer } from 'mobx-react-lite';
import { useMotionEngine } from '../motion/use_motion_engine.ts';
import { type ToastEntry, toastFadeMs } from './toast_host.ts';
import { currentToastHost } from './toast_overlay_host.ts';
import styles from './toast_overlay_view.module.css';

const Positioned = observer(function Positioned({ entry }: { entry: ToastEntry }) {
  return entry.positionBuilder(
    <div
      className={styles.touch}
      style={{ pointerEvents: entry.passThroughTouches ? 'none' : 'auto' }}
      data-pass-through={entry.passThroughTouches}
    >
      {entry.content}
    </div>,
  );
});

/** Draws the toast host's current entry, fading in and out over 350 ms. */
export const ToastOverlayView = observer(function ToastOverlayView() {
  const host = currentToastHost();
  const entry = host?.shown;
  // the toast fades in once the engine is here: it would stand unseen until then; without an
  // engine that failed to come it shows and hides at once
  const engine = useMotionEngine(Boolean(entry));
  if (!entry || engine === null) return null;
  if (engine === 'plain') {
    return host.fading ? null : (
      <div key={entry.id} className={styles.layer}>
        <Positioned entry={entry} />
      </div>
    );
  }
  const { MotionDiv } = engine;
  return (
    <MotionDiv
      key={entry.id}
      className={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: host.fading ? 0 : 1 }}
      transition={{ duration: toastFadeMs / 1000 }}
    >
      <Positioned entry={entry} />
    </MotionDiv>
  );
});
