/*
 * Shows the reminder list on a rounded sheet that starts below the top padding of the screen. The
 * controller comes from the chat services and is passed to the list, and the page can be left by
 * the close button or by the swipe from the left edge.
 */
import { useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppNavBar, goBack, mediaMetrics, roleColor, textStyles } from '#lib_ui';
import { useChatServices } from '../chat_services.ts';
import { findOrCreateProactiveController } from '../proactive_controller.ts';
import { EdgeSwipeStrip } from './edge_swipe_strip.tsx';
import styles from './proactive_pages.module.css';
import { ReminderList } from './reminder_list.tsx';
import { CloseButton } from './reminder_template_page.tsx';

/** The proactive agent's reminders on a sheet of their own. */
export function ExplorePage() {
  const t = currentLocalizations();
  const chat = useChatServices();
  // State keeps the first result, so later renders hand the list the same controller instead of
  // looking it up again.
  const [proactiveController] = useState(() => findOrCreateProactiveController(chat));
  // A ref changes at once and without a redraw, so a second dismissal sees it even before the next
  // render.
  const closing = useRef(false);
  return (
    <AppNavBar
      pageColor="transparent"
      barHeight={0}
      barIgnoresPointer
      body={
        <div className={styles.overlayPage} data-testid="explore-page">
          <div
            className={styles.sheet}
            style={{
              marginTop: mediaMetrics().topPadding,
              background: roleColor('background'),
              borderRadius: '48px 48px 0 0',
            }}
          >
            <div className={styles.sheetHeader}>
              <span className={`${styles.sheetTitle} ${textStyles.medium16}`}>{t.myTask}</span>
              <CloseButton onTap={() => goBack()} />
            </div>
            <div className={styles.sheetBody}>
              <ReminderList controller={proactiveController} />
            </div>
          </div>
          <EdgeSwipeStrip
            onDismiss={() => {
              // Without this check a repeated call would go back a second time and close the page
              // underneath as well.
              if (closing.current) return;
              closing.current = true;
              goBack(false);
            }}
          />
        </div>
      }
    />
  );
}
