import { type PointerEvent, useRef } from 'react';
import { cssBorderRadius, EdgeSnapFloat, mediaMetrics, smoothBorderRadius } from '#lib_ui';
import styles from './debug_floating_button.module.css';

/** Below the status bar and the bar under it; above the tab bar. */
const topClearance = 44;
const bottomClearance = 113;
/** A press that moves farther than this is a drag, not a tap. */
const tapSlop = 8;

type Part = 'gear' | 'close';

// The Material icon cancel (Apache License 2.0).
function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        fill="currentColor"
      />
    </svg>
  );
}

function partOf(target: EventTarget): Part | null {
  const part = (target as Element).closest?.('[data-part]')?.getAttribute('data-part');
  return part === 'gear' || part === 'close' ? part : null;
}

/**
 * The draggable gear over the app: a tap opens the developer menu, its badge hides it; let
 * go, it snaps to the nearer side edge. The float captures the finger while it is down, so
 * taps are told from drags here, above it, rather than by the buttons' clicks (which then go
 * to the float); a click from the keyboard still reaches the buttons.
 */
export function DebugFloatingButton({
  onOpen,
  onClose,
}: {
  onOpen: () => void;
  onClose: () => void;
}) {
  const { topPadding } = mediaMetrics();
  const press = useRef<{ id: number; x: number; y: number; part: Part } | null>(null);
  const act = (part: Part) => (part === 'gear' ? onOpen() : onClose());
  const onPointerDown = (e: PointerEvent) => {
    const part = partOf(e.target);
    press.current = part ? { id: e.pointerId, x: e.clientX, y: e.clientY, part } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = press.current;
    press.current = null;
    if (!start || start.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) <= tapSlop) act(start.part);
  };
  const onKeyboardClick = (part: Part) => (e: { detail: number }) => {
    if (e.detail === 0) act(part);
  };
  return (
    <div
      className={styles.layer}
      data-testid="debug-entry"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = null;
      }}
    >
      <EdgeSnapFloat visible startAlignment="centerLeft">
        <div style={{ paddingTop: topPadding + topClearance, paddingBottom: bottomClearance }}>
          <div className={styles.box}>
            <button
              type="button"
              data-part="gear"
              className={styles.gear}
              style={{ borderRadius: cssBorderRadius(smoothBorderRadius(40)) }}
              aria-label="Debug Center"
              onClick={onKeyboardClick('gear')}
            >
              ⚙️
            </button>
            <button
              type="button"
              data-part="close"
              className={styles.close}
              aria-label="Hide the debug button"
              onClick={onKeyboardClick('close')}
            >
              <CancelIcon />
            </button>
          </div>
        </div>
      </EdgeSnapFloat>
    </div>
  );
}
