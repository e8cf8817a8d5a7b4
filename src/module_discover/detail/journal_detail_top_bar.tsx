/*
 * Draws the buttons along the top of the detail page and the menu that opens from the last of
 * them. Both components read what to offer, and what is busy, from the one page state handed in,
 * and as observers they draw again when the observable values they read change. Taps go back to
 * the parts of that state or to the edit helpers, so no saving, sharing or editing is done here.
 * The only state kept locally is whether the menu is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import { detailImageEditBusy, openDetailImageHistory } from '../edits/detail_image_actions.ts';
import { detailPageEditController } from '../edits/detail_page_edits.ts';
import { JournalDetailActionButton } from './journal_detail_action_button.tsx';
import {
  journalDetailCloseIcon,
  journalDetailDownloadIcon,
  journalDetailMenuIcons,
  journalDetailMoreIcon,
  journalDetailShareIcon,
} from './journal_detail_assets.ts';
import { addTextKey, addTimestampKey } from './journal_detail_facts.ts';
import { moreMenuActions } from './journal_detail_menu.ts';
import { JournalDetailMenuItem } from './journal_detail_menu_item.tsx';
import styles from './journal_detail_page.module.css';
import type { JournalDetailPageState } from './journal_detail_page_state.ts';

/**
 * The list of actions decides which rows appear and in what order; this component only maps each
 * action to a row. An open menu lies over a dismiss layer, whose click closes it just as the
 * callback given to the entry rows does.
 */
const MoreMenu = observer(function MoreMenu({ state }: { state: JournalDetailPageState }) {
  const [open, setOpen] = useState(false);
  const texts = currentLocalizations();
  // Worked out again on each render from the page now in view, so the rows can change as the
  // reader moves between pages.
  const actions = moreMenuActions(
    state.journal,
    state.currentPageIndex,
    state.controller.canGiveFeedback,
    state.controller.services.socialEnabled(),
  );
  // With nothing to offer, the button goes too, not just the menu. The return has to stay below
  // useState, since React needs the same hooks to run on each render.
  if (actions.length === 0) return null;
  const close = () => setOpen(false);
  // Rows that run something when chosen, keyed by the action's own name so that the switch below
  // can look them up. The run functions are built on each render but do their work only when
  // called, so the edit controller is fetched at that moment. busyDisables marks the rows that
  // must wait while an image edit is under way.
  const entryRows = {
    publish: {
      testId: 'journal-publish-menu-item',
      label: texts.publish,
      busyDisables: true,
      run: () => detailPageEditController(state).showPublishSheet(),
    },
    edit: {
      testId: 'journal-edit-text-menu-item',
      label: texts.editText,
      busyDisables: false,
      // Editing the text stays open to the user during an image edit, unlike the other three
      // entries.
      run: () => detailPageEditController(state).openEditor(),
    },
    imageHistory: {
      testId: 'journal-image-history-menu-item',
      label: texts.journalImageHistoryTitle,
      busyDisables: true,
      run: () => openDetailImageHistory(state),
    },
    feedback: {
      testId: 'journal-image-feedback-menu-item',
      label: texts.feedback,
      busyDisables: true,
      run: () => state.controller.submitDislikeFeedback(),
    },
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="journal-detail-more-button"
        aria-label={texts.journalOptions}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {SvgImage.asset(journalDetailMoreIcon, {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </button>
      {open ? (
        <>
          <div className={styles.menuDismiss} onClick={close} aria-hidden="true" />
          <div className={styles.menu} role="menu">
            {actions.map((action) => {
              // The action doubles as the React key, so the list may hold each action once at
              // most; a second divider would repeat a key.
              switch (action) {
                case 'divider':
                  return <div key={action} className={styles.menuDivider} />;
                case 'publish':
                case 'edit':
                case 'imageHistory':
                case 'feedback': {
                  const row = entryRows[action];
                  // The busy check is handed over as a function, not as a value worked out here,
                  // so the row can ask for the state at the time it needs it. Without busyDisables
                  // no check is passed at all.
                  return (
                    <JournalDetailMenuItem
                      key={action}
                      testId={row.testId}
                      label={row.label}
                      iconAsset={journalDetailMenuIcons[action]}
                      enabledCheck={
                        row.busyDisables ? () => !detailImageEditBusy(state) : undefined
                      }
                      close={close}
                      action={row.run}
                    />
                  );
                }
                case 'posterText':
                case 'timestamp': {
                  // Both switches share one row type and differ in key, value, label and test id.
                  // The key chosen here must match the value read next to it, or a tap would
                  // change the other switch.
                  const key = action === 'posterText' ? addTextKey : addTimestampKey;
                  const value =
                    action === 'posterText' ? state.addTextEnabled : state.addTimestampEnabled;
                  // A switch row is given no close callback, so flipping it does not shut the menu
                  // from here.
                  return (
                    <JournalDetailActionButton
                      key={action}
                      testId={
                        action === 'posterText'
                          ? 'journal-poster-text-menu-item'
                          : 'journal-add-timestamp-menu-item'
                      }
                      label={
                        action === 'posterText'
                          ? texts.journalPosterTextLabel
                          : texts.commonAddTimestamp
                      }
                      initialValue={value}
                      onChanged={(next) => state.switches.setPosterSwitch(key, next)}
                    />
                  );
                }
              }
              // Each case above returns, so this is reached only by an action that has no case,
              // which then draws nothing.
              return null;
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});

const barIcon = (asset: string) =>
  SvgImage.asset(asset, { width: 24, height: 24, color: roleColor('textPrimary') });

/** Close on the left; download, share and the more menu on the right, each only when offered. */
export const JournalDetailTopBar = observer(function JournalDetailTopBar({
  state,
  topInset,
}: {
  state: JournalDetailPageState;
  topInset: number;
}) {
  const texts = currentLocalizations();
  // Asked only while a download is offered, and used only to mark the button as disabled for
  // assistive technology.
  const blocked = state.download.downloadOffered ? state.download.blockReason() : null;
  // The bar is 56 high below the top inset: an inset of 44 gives 100.
  return (
    <div className={styles.topBar} style={{ height: topInset + 56 }}>
      <button
        type="button"
        className={styles.iconButton}
        data-testid={
          state.isSingleImagePost ? 'journal-image-close-button' : 'journal-detail-close-button'
        }
        aria-label={texts.close}
        onClick={() => {
          // Taps are ignored until the entrance has finished, so the page cannot be dismissed
          // halfway in.
          if (state.entranceState !== 'entering') state.dismissPage();
        }}
      >
        {barIcon(journalDetailCloseIcon)}
      </button>
      <div className={styles.topBarGroup}>
        {state.download.downloadOffered ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="journal-detail-download-button"
            aria-label={texts.download}
            aria-disabled={blocked !== null}
            onClick={() => {
              // The reason is asked for again at the tap, as it may have changed since the last
              // render. The button carries aria-disabled and not disabled because a truly disabled
              // button gets no clicks, and a blocked tap still has to reach its own handler.
              if (state.download.blockReason() !== null) state.download.onDisabledDownloadTap();
              else void state.download.downloadCurrent();
            }}
          >
            {barIcon(journalDetailDownloadIcon)}
          </button>
        ) : null}
        {state.articleSave.articleDownloadOffered ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="journal-detail-download-button"
            aria-label={texts.download}
            aria-busy={state.articleCaptureRunning}
            disabled={!state.articleSave.articleSaveReady}
            onClick={() => void state.articleSave.saveArticleImage()}
          >
            {barIcon(journalDetailDownloadIcon)}
          </button>
        ) : null}
        {state.share.shareOffered ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="journal-detail-share-button"
            aria-label={texts.share}
            disabled={state.shareRunning || state.imageEditBusy}
            onClick={() => void state.share.shareCurrent()}
          >
            {barIcon(journalDetailShareIcon)}
          </button>
        ) : null}
        <MoreMenu state={state} />
      </div>
    </div>
  );
});
