/*
 * The button that opens a journal's action menu, and the steps from a tap to the chosen action. A
 * JournalDiaryMenuState lives as long as the button and receives the current props after each
 * render. A tap first awaits the state's prepare, which yields the popup component, then measures
 * the button, shows the popup and passes the choice to runGuarded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { mediaMetrics, showRootDialog } from '#lib_ui';
import type { JournalImageEditService } from '../edits/image_edit_service.ts';
import { heldImageEditService } from '../edits/image_edit_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import type { DiaryMenuPlacement } from './journal_diary_menu_popup.tsx';
import { type JournalDiaryMenuProps, JournalDiaryMenuState } from './journal_diary_menu_state.ts';
import type { DiaryMenuSheets } from './journal_diary_menu_types.ts';
import { MoreIcon } from './journal_icons.tsx';
import { diaryMenuWidth, type JournalDiaryEntryName } from './journal_menu_actions.ts';
import styles from './journal_timeline.module.css';

export interface JournalDiaryCardProps
  extends Omit<JournalDiaryMenuProps, 'imageEditService' | 'services'> {
  /**
   * Optional here, unlike in the menu's own props: when absent, the service held for the current
   * user is used.
   */
  imageEditService?: JournalImageEditService;
  /** For tests: sheets other than the app's. */
  sheets?: DiaryMenuSheets;
}

// Every card has one of these buttons: the journal's title tells them apart.
function journalMenuLabel(journal: Journal): string {
  const t = currentLocalizations();
  const title = (journal.title ?? '').trim();
  return title === '' ? t.journalOptions : t.journalOptionsFor(title);
}

/** The "more" button of a timeline card or merged row and its menu of journal actions. */
export const JournalDiaryCard = observer(function JournalDiaryCard({
  sheets,
  imageEditService,
  ...rest
}: JournalDiaryCardProps) {
  const services = useJournalServices();
  const props: JournalDiaryMenuProps = {
    ...rest,
    services,
    imageEditService: imageEditService ?? heldImageEditService(services.currentUserId() ?? ''),
  };
  // The initializer runs only for the first render, so the state keeps its identity and later
  // props reach it through update.
  const [state] = useState(() => new JournalDiaryMenuState(props, sheets ?? null));
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Without a dependency list this runs after every render, which keeps the state from acting on
  // old props.
  useEffect(() => {
    state.update(props);
  });
  // Read so that the menu follows the service's changes.
  void props.imageEditService?.revision;
  const id = props.journal.id ?? '';
  // A ref rather than state, so a second tap sees it at once, before any new render.
  const opening = useRef(false);
  const open = async () => {
    if (state.busy || opening.current || button.current === null) return;
    opening.current = true;
    // The flag is cleared even when prepare fails, so the button can be tried again.
    const code = await state.prepare().finally(() => {
      opening.current = false;
    });
    // Checked again because the button may have gone or an action may have begun during the wait.
    if (code === null || !state.mounted || state.busy || button.current === null) return;
    const { DiaryMenuPopup } = code;
    // Measured after the wait, so scrolling in the meantime does not misplace the menu. The right
    // inset counts from the window's right edge: a width of 400 and a button ending at 384 give
    // 16.
    const rect = button.current.getBoundingClientRect();
    const placement: DiaryMenuPlacement = {
      anchorTop: rect.top,
      anchorBottom: rect.bottom,
      right: Math.max(0, globalThis.innerWidth - rect.right),
      width: diaryMenuWidth(props.menuWidth ?? null, mediaMetrics().width),
      viewportHeight: globalThis.innerHeight,
    };
    const chosen = await showRootDialog<JournalDiaryEntryName>(
      () => <DiaryMenuPopup state={state} placement={placement} />,
      { barrierColor: 'transparent', barrierDismissible: true },
    );
    // With null no action was chosen and nothing runs.
    if (chosen !== null) await state.runGuarded(chosen);
  };
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.moreAction} ${styles.diaryButton}`}
      data-testid={`journal-diary-menu-${id}`}
      aria-label={journalMenuLabel(props.journal)}
      aria-haspopup="menu"
      onClick={(event) => {
        // Keeps the click from also triggering a tappable parent.
        event.stopPropagation();
        void open();
      }}
    >
      <MoreIcon size={20} />
    </button>
  );
});
