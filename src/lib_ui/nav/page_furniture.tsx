import { type ReactNode, useRef, useState } from 'react';
import { goBack } from '../overlay/root_navigation.ts';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { AppNavBar } from './app_nav_bar.tsx';
import styles from './page_furniture.module.css';

/** A page's plain title, centred across the bar. */
export function PageTitleText({ title }: { title: string }) {
  return (
    <div className={styles.pageTitle}>
      <span className={text.heading18} style={{ color: roleColor('textPrimary') }}>
        {title}
      </span>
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
