import { type ReactNode, useState } from 'react';
import { ClockFormatScope, goBack, ScrollProgressHost } from '#lib_ui';
import { serviceSlot } from '#platform';
import styles from './chat_tasks_panel.module.css';

interface ChatTasksServices {
  /** The panel's header, title row and task list; without it the chat offers no task list. */
  content: (() => ReactNode) | null;
}

const slot = serviceSlot<ChatTasksServices>(() => ({ content: null }));

/** Hands the chat the content of its generation task panel; called from the composition root. */
export function configureChatTasks(given: Partial<ChatTasksServices>): void {
  slot.configure(given);
}

export function chatTasksContent(): (() => ReactNode) | null {
  return slot.get().content;
}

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
          background={
            <div
              className={styles.background}
              data-testid="chat-tasks-outside"
              onClick={() => goBack()}
              aria-hidden="true"
            />
          }
          onProgress={(distance) => setDragOffset(panelOffsetOf(distance))}
          body={
            <div
              className={styles.panel}
              data-testid="chat-tasks-panel"
              data-offset={dragOffset}
              style={{ transform: `translateY(${dragOffset}px)` }}
            >
              <div className={styles.box}>{children}</div>
            </div>
          }
        />
      </div>
    </ClockFormatScope>
  );
}
