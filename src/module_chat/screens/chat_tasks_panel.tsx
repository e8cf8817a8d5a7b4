import { type ReactNode, useState } from 'react';
import { ClockFormatScope, goBack, ScrollProgressHost } from '#lib_ui';
import styles from './chat_tasks_panel.module.css';

/** How far the panel is drawn below its resting place for a pulled distance. */
function panelOffsetOf(pulled: number): number {
  return Math.max(0, pulled);
}

/**
 * The generation tasks as a panel resting against the bottom of the screen: a tap beside it
 * closes it, and so does a pull down of 200 or more; a shorter pull springs back.
 */
export function ChatTasksPanelFrame({ children }: { children: ReactNode }) {
  const [dragOffset, setDragOffset] = useState(0);
  return (
    <ClockFormatScope>
      <div className={styles.frame}>
        <ScrollProgressHost
          dismissDistance={200}
          background={<div className={styles.background} aria-hidden="true" />}
          onProgress={(distance) => setDragOffset(panelOffsetOf(distance))}
          body={
            <div
              className={styles.panel}
              data-testid="chat-tasks-panel"
              data-offset={dragOffset}
              style={{ transform: `translateY(${dragOffset}px)` }}
            >
              {/* The pull-down area lies over the background, so the dimmed screen that a tap
                  beside the panel meets is drawn here, under the box. */}
              <div
                className={styles.outside}
                data-testid="chat-tasks-outside"
                onClick={() => goBack()}
                aria-hidden="true"
              />
              <div className={styles.box}>{children}</div>
            </div>
          }
        />
      </div>
    </ClockFormatScope>
  );
}
