import { type PointerEvent, useRef } from 'react';
import { cssBorderRadius, EdgeSnapFloat, mediaMetrics, smoothBorderRadius } from '#lib_ui';
import styles from './debug_floating_button.module.css';

/** Below the status bar and the bar under it; above the tab bar. */
const topClearance = 44;
const bottomClearance = 113;
/** A press that moves farther than this is a drag, not a tap. */
const tapSlop = 8;

type Part = 'gear' | 'close';

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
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
