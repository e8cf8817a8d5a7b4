import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  goBack,
  mediaMetrics,
  showRootDialog,
  showRouteBottomSheet,
} from '#lib_ui';
import type { JournalImageEditService } from '../edits/image_edit_service.ts';
import { heldImageEditService } from '../edits/image_edit_services.ts';
import type { JournalServices } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { type DiaryMenuPlacement, DiaryMenuPopup } from './journal_diary_menu_popup.tsx';
import {
  type DiaryMenuSheets,
  type DiaryTargetRow,
  type JournalDiaryMenuProps,
  JournalDiaryMenuState,
} from './journal_diary_menu_state.ts';
import { MoreIcon } from './journal_icons.tsx';
import { splitMarkdownAtHeadings } from './journal_markdown_blocks.ts';
import { diaryMenuWidth, type JournalDiaryEntryName } from './journal_menu_actions.ts';
import styles from './journal_timeline.module.css';
import { JournalTimelineRail } from './journal_timeline_rail.tsx';

/** The picker of the journal an action of a merged row applies to. */
function JournalActionTargetSheet({
  title,
  rows,
}: {
  title: string;
  rows: readonly DiaryTargetRow[];
}) {
  return (
    <AppBottomSheet
      title={title}
      content={
        <div style={{ paddingBottom: mediaMetrics().bottomPadding + 24 }}>
          {rows.map((row) => (
            <button
              key={row.journal.id ?? row.label}
              type="button"
              className={styles.diaryTargetRow}
              data-testid={`journal-action-target-${row.journal.id ?? ''}`}
              disabled={row.disabled}
              onClick={() => goBack(row.journal)}
            >
              {row.label}
            </button>
          ))}
        </div>
      }
    />
  );
}

/** The journal's text under the detail title, its sections joined by the dotted rail. */
function JournalDiaryDetailSheet({ text }: { text: string }) {
  return (
    <AppBottomSheet
      title={currentLocalizations().commonDetailsLabel}
      content={
        <div
          data-testid="journal-diary-detail-text"
          style={{ paddingBottom: mediaMetrics().bottomPadding + 24 }}
        >
          <JournalTimelineRail
            items={splitMarkdownAtHeadings(text)}
            width={mediaMetrics().width - 32}
          />
        </div>
      }
    />
  );
}

/** The app's sheets for the menu: the target picker and the detail text. */
const diaryMenuSheets = (services: JournalServices): DiaryMenuSheets => ({
  socialEnabled: () => services.socialEnabled(),
  pickTarget: (title, rows) =>
    showRouteBottomSheet<Journal>({
      builder: () => <JournalActionTargetSheet title={title} rows={rows} />,
      barrierColor: 'transparent',
    }),
  showDetailSheet: async (text) => {
    await showRouteBottomSheet({
      builder: () => <JournalDiaryDetailSheet text={text} />,
      barrierColor: 'transparent',
    });
  },
  actionLabel: (action) =>
    action === 'edit' ? currentLocalizations().edit : currentLocalizations().publish,
});

export interface JournalDiaryCardProps
  extends Omit<JournalDiaryMenuProps, 'imageEditService' | 'services'> {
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
  const [state] = useState(
    () => new JournalDiaryMenuState(props, sheets ?? diaryMenuSheets(services)),
  );
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    state.update(props);
  });
  // Read so that the menu follows the service's changes.
  void props.imageEditService?.revision;
  const id = props.journal.id ?? '';
  const opening = useRef(false);
  const open = async () => {
    if (state.busy || opening.current || button.current === null) return;
    opening.current = true;
    const ready = await state.prepare().finally(() => {
      opening.current = false;
    });
    if (!ready || !state.mounted || state.busy || button.current === null) return;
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
        event.stopPropagation();
        void open();
      }}
    >
      <MoreIcon size={20} />
    </button>
  );
});
