import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppSwitch } from '#lib_ui';
import { detailPageEditController } from '../edits/detail_page_edits.ts';
import {
  canEditJournalText,
  openJournalMarkdownEditor,
} from '../markdown/journal_markdown_editor_opener.tsx';
import { MoreIcon, ShareIcon } from '../timeline/journal_icons.tsx';
import { CloseIcon, DownloadIcon } from './journal_detail_icons.tsx';
import { moreMenuActions } from './journal_detail_menu.ts';
import styles from './journal_detail_page.module.css';
import {
  addTextKey,
  addTimestampKey,
  type JournalDetailPageState,
} from './journal_detail_page_state.ts';

const MoreMenu = observer(function MoreMenu({ state }: { state: JournalDetailPageState }) {
  const [open, setOpen] = useState(false);
  const texts = currentLocalizations();
  const actions = moreMenuActions(
    state.journal,
    state.currentPageIndex,
    state.controller.canGiveFeedback,
  );
  // A moment's text is one line: it is edited in the text sheet, every other text in the editor.
  const editable = canEditJournalText(state.journal) && state.journal.type !== 'MOMENT_TEXT';
  if (actions.length === 0 && !editable) return null;
  const close = () => setOpen(false);
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="journal-detail-more-button"
        aria-label={texts.openMenu}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MoreIcon size={24} />
      </button>
      {open ? (
        <>
          <div className={styles.menuDismiss} onClick={close} aria-hidden="true" />
          <div className={styles.menu} role="menu">
            {editable && !actions.includes('edit') ? (
              <EditTextRow
                onTap={() => openJournalMarkdownEditor(state.controller)}
                close={close}
              />
            ) : null}
            {actions.map((action) => {
              switch (action) {
                case 'divider':
                  return <div key={action} className={styles.menuDivider} />;
                case 'edit':
                  return (
                    <EditTextRow
                      key={action}
                      close={close}
                      onTap={() =>
                        editable
                          ? openJournalMarkdownEditor(state.controller)
                          : detailPageEditController(state).startEdit()
                      }
                    />
                  );
                case 'feedback':
                  return (
                    <button
                      key={action}
                      type="button"
                      role="menuitem"
                      className={styles.menuRow}
                      data-testid="journal-image-feedback-menu-item"
                      disabled={state.journal.imageEdit?.status === 'pending'}
                      onClick={() => {
                        close();
                        void state.controller.submitDislikeFeedback();
                      }}
                    >
                      <span className={styles.menuLabel}>{texts.feedback}</span>
                    </button>
                  );
                case 'posterText':
                case 'timestamp': {
                  const key = action === 'posterText' ? addTextKey : addTimestampKey;
                  const value =
                    action === 'posterText' ? state.addTextEnabled : state.addTimestampEnabled;
                  return (
                    <div
                      key={action}
                      role="menuitemcheckbox"
                      aria-checked={value}
                      tabIndex={0}
                      className={styles.menuRow}
                      data-testid={
                        action === 'posterText'
                          ? 'journal-poster-text-menu-item'
                          : 'journal-add-timestamp-menu-item'
                      }
                      onClick={() => state.setPosterSwitch(key, !value)}
                      onKeyDown={(event) => {
                        if (event.key === 'Enter' || event.key === ' ')
                          state.setPosterSwitch(key, !value);
                      }}
                    >
                      <span className={styles.menuLabel}>
                        {action === 'posterText'
                          ? texts.journalPosterTextLabel
                          : texts.commonAddTimestamp}
                      </span>
                      <AppSwitch value={value} />
                    </div>
                  );
                }
              }
              return null;
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});

/** Close on the left; download, share and the more menu on the right, each only when offered. */
export const JournalDetailTopBar = observer(function JournalDetailTopBar({
  state,
  topInset,
}: {
  state: JournalDetailPageState;
  topInset: number;
}) {
  const texts = currentLocalizations();
  const blocked = state.downloadOffered ? state.blockReason() : null;
  return (
    <div className={styles.topBar} style={{ height: topInset + 56 }}>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="journal-detail-close-button"
        aria-label={texts.close}
        onClick={() => {
          if (state.entranceState !== 'entering') state.dismissPage();
        }}
      >
        <CloseIcon />
      </button>
      <div className={styles.topBarGroup}>
        {state.downloadOffered ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="journal-detail-download-button"
            aria-label={texts.download}
            aria-disabled={blocked !== null}
            onClick={() => {
              if (state.blockReason() !== null) state.onDisabledDownloadTap();
              else void state.downloadCurrent();
            }}
          >
            <DownloadIcon />
          </button>
        ) : null}
        {state.shareOffered ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="journal-detail-share-button"
            aria-label={texts.share}
            disabled={state.shareRunning || state.journal.imageEdit?.status === 'pending'}
            onClick={() => void state.shareCurrent()}
          >
            <ShareIcon size={24} />
          </button>
        ) : null}
        <MoreMenu state={state} />
      </div>
    </div>
  );
});

function EditTextRow({ onTap, close }: { onTap: () => Promise<unknown>; close: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.menuRow}
      data-testid="journal-edit-text-menu-item"
      onClick={() => {
        close();
        void onTap();
      }}
    >
      <span className={styles.menuLabel}>{currentLocalizations().editText}</span>
    </button>
  );
}
