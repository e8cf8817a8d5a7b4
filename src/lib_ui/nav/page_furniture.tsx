import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { type ReactNode, useRef, useState } from 'react';
import { goBack } from '../overlay/root_navigation.ts';
import { useRouteTransition } from '../overlay/route_transition.tsx';
import { GradientMask } from '../shapes/decorations.tsx';
import text from '../theme/app_text.module.css';
import { AppNavBar } from './app_nav_bar.tsx';
import styles from './page_furniture.module.css';

const inCurve: [number, number, number, number] = [0.215, 0.61, 0.355, 1];
const outCurve: [number, number, number, number] = [0.55, 0.055, 0.675, 0.19];

/** A bar title that fades and grows in with the route that shows its page. */
export const AppBarTitle = observer(function AppBarTitle({ children }: { children: ReactNode }) {
  const animation = useRouteTransition();
  if (!animation) return <>{children}</>;
  const ease = animation.status === 'reverse' ? outCurve : inCurve;
  return (
    <motion.span
      className={styles.barTitle}
      initial={animation.status === 'completed' ? false : { opacity: 0, scale: 0.9 }}
      animate={{ opacity: animation.value, scale: 0.9 + 0.1 * animation.value }}
      transition={{ duration: animation.duration / 1000, ease }}
    >
      {children}
    </motion.span>
  );
});

/** The large section title of settings pages, in the title colour. */
export function SettingsSectionHeader({
  title,
  topGap = 32,
  bottomGap = 32,
}: {
  title: string;
  topGap?: number;
  bottomGap?: number;
}) {
  return (
    <div className={styles.section} style={{ paddingTop: topGap, paddingBottom: bottomGap }}>
      <GradientMask type="title">
        <h1 className={`${text.heading32} ${styles.sectionTitle}`}>{title}</h1>
      </GradientMask>
    </div>
  );
}

/** A pinned header area at the top of a page, its child at the bottom. */
export function StatusBarHeader({ children, height }: { children?: ReactNode; height: number }) {
  return (
    <div className={styles.statusHeader} style={{ height }}>
      {children}
    </div>
  );
}

/**
 * A page closed by pulling it down: the drag distance is reported as it grows, and a release
 * at 200 or more closes the page; a shorter pull springs back to 0.
 */
export function ScrollProgressHost({
  body,
  background,
  dismissDistance = 200,
  onProgress,
  onDismissed,
  canDrag,
}: {
  body: ReactNode;
  background?: ReactNode;
  dismissDistance?: number;
  onProgress?: (distance: number) => void;
  onDismissed?: () => void;
  canDrag?: () => boolean;
}) {
  const [distance, setDistance] = useState(0);
  const drag = useRef<{ id: number; y: number; start: number } | null>(null);
  const report = (d: number) => {
    setDistance(d);
    onProgress?.(d);
  };
  const draggable = !canDrag || canDrag();
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    if (distance < dismissDistance) report(0);
    else {
      goBack();
      onDismissed?.();
    }
  };
  return (
    <AppNavBar
      barColor="transparent"
      pageColor="transparent"
      backgroundLayer={background}
      bodyBehindBar
      barIgnoresPointer
      body={
        <div
          className={styles.dragArea}
          data-distance={distance}
          onPointerDown={
            draggable
              ? (e) => {
                  drag.current = { id: e.pointerId, y: e.clientY, start: distance };
                }
              : undefined
          }
          onPointerMove={
            draggable
              ? (e) => {
                  const d = drag.current;
                  if (!d || d.id !== e.pointerId) return;
                  report(Math.max(0, d.start + (e.clientY - d.y)));
                }
              : undefined
          }
          onPointerUp={draggable ? end : undefined}
          onPointerCancel={
            draggable
              ? () => {
                  drag.current = null;
                  report(0);
                }
              : undefined
          }
        >
          {body}
        </div>
      }
    />
  );
}
