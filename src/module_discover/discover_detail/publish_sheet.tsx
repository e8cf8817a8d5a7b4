/*
 * Shows a modal bottom sheet from which one journal is published with an editable caption. Each
 * opened sheet keeps one PublishSheetState, and every render picks the caption area, status line
 * and buttons from its current state. A tap on Publish goes through that state to the opener's
 * `onPublish`; the answer changes the state, and the observer draws the sheet again. The keyboard
 * is released when a publish starts, and the generation noted then decides whether the answer
 * still counts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  applyFormatters,
  cssBorderRadius,
  DashedBorderBox,
  goBack,
  graphemes,
  KeyboardSessionScope,
  LengthLimitFormatter,
  mediaMetrics,
  roleColor,
  SmallSpinner,
  showRouteBottomSheet,
  smoothBorderRadius,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import styles from './discover_detail.module.css';
import { CheckCircleIcon, ErrorOutlineIcon } from './discover_detail_icons.tsx';
import { type JournalPublishResult, PublishSheetState } from './publish_sheet_state.ts';
import { useSheetClosed } from './use_sheet_closed.ts';

export interface PublishSheetProps {
  imageUrl: string | null;
  initialCaption: string;
  /**
   * A refusal is answered with `success: false`, with words for the user where there are any. A
   * rejected promise also ends as a failure, shown with the default connection text.
   */
  onPublish: (caption: string) => Promise<JournalPublishResult>;
  /** Opens the user's profile, after a publish, when the user asks to see it. */
  onViewProfile: () => void;
}

// The caption counts characters as a reader sees them (grapheme clusters).
const captionLimit = new LengthLimitFormatter(500, undefined, {
  // A family emoji joined from several code points counts as one here, while `text.length` would
  // count every UTF-16 unit.
  count: (text) => graphemes(text).length,
});

function SheetButton({
  label,
  primary,
  testId,
  onTap,
}: {
  label: string;
  primary: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.sheetButton} ${primary ? styles.sheetButtonPrimary : ''} ${textStyles.medium16}`}
      style={{ borderRadius: cssBorderRadius(smoothBorderRadius(24)) }}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** One journal published to the friend feed with a caption; the opener does the publishing. */
export const PublishSheet = observer(function PublishSheet(props: PublishSheetProps) {
  const texts = currentLocalizations();
  const keyboard = useKeyboardSession();
  // The initializer runs on the first render only, so the state and its callbacks keep the props
  // of that render. A later `initialCaption` or `onPublish` does not reach an open sheet.
  const [state] = useState(
    () =>
      new PublishSheetState(props.initialCaption, {
        onPublish: (caption) => props.onPublish(caption),
        defaultFailureText: () => currentLocalizations().commonCheckConnectionRetry,
        // The generation is read after the release, so it stands for this very release. If the
        // session is disposed or taken by another field before the answer comes, the check below
        // fails and the answer is dropped.
        releaseKeyboard: () => {
          keyboard.release('publish');
          return keyboard.releaseGeneration;
        },
        keyboardStillCurrent: (generation) => keyboard.isCurrentForRelease(generation),
      }),
  );
  useSheetClosed(state);
  // The keyboard's share, from 0 when closed to 1 at an inset of 300 or more. At 150 it is 0.5:
  // the picture is 180 square, the caption 130 high and the spacer at the sheet's end 90. The
  // sheet makes its room this way because its route does not lift it.
  const kb = Math.min(Math.max(mediaMetrics().bottomInset / 300, 0), 1);
  const side = 240 - 120 * kb;
  const captionHeight = 160 - 60 * kb;
  // Only the close and cancel buttons ask `canClose`; a swipe, a tap outside or the back gesture
  // closes the sheet without passing here.
  const close = () => {
    if (state.canClose) goBack();
  };
  const s = state.state;
  const viewProfile = props.onViewProfile;
  const framed = (content: React.ReactNode) => (
    <DashedBorderBox color={roleColor('textTertiary')} strokeWidth={1} radius={22}>
      {content}
    </DashedBorderBox>
  );
  let caption: React.ReactNode;
  // The field stays editable while loading, but the running publish keeps the caption it started
  // with. After a success or a failure the caption is plain text, so a retry offers no editing.
  if (s === 'initial' || s === 'loading') {
    caption = framed(
      <textarea
        className={`${styles.captionField} ${textStyles.regular14}`}
        data-testid="publish-sheet-caption"
        style={{ height: captionHeight }}
        value={state.caption}
        onChange={(event) => {
          // The state's caption is the old value, so an edit the limit refuses gives that text
          // back and the controlled field returns to it. The selections are mere placeholders, as
          // only the resulting text is used.
          const next = applyFormatters(
            [captionLimit],
            { text: state.caption, selection: { start: 0, end: 0 } },
            { text: event.target.value, selection: { start: 0, end: 0 } },
          );
          state.setCaption(next.text);
        }}
      />,
    );
  } else if (s === 'success') {
    caption = (
      <div
        className={`${styles.captionShown} ${styles.lines2} ${textStyles.regular14}`}
        data-testid="publish-sheet-published-caption"
        style={{ height: captionHeight }}
      >
        {state.caption}
      </div>
    );
  } else {
    caption = framed(
      <div
        className={`${styles.captionShown} ${styles.lines3} ${textStyles.regular14}`}
        style={{ height: captionHeight }}
      >
        {state.caption}
      </div>,
    );
  }
  // Stays null before and during a publish. A plain failure gets a title and falls back to the
  // connection text when the answer had no words; a rule violation shows its words alone.
  let status: React.ReactNode = null;
  if (s === 'success')
    status = (
      <div className={`${styles.statusRow} ${styles.success}`} data-testid="publish-sheet-status">
        <CheckCircleIcon size={20} />
        <span className={textStyles.regular14}>{texts.socialPublishedLabel}</span>
      </div>
    );
  else if (s === 'failed')
    status = (
      <div className={styles.error} data-testid="publish-sheet-status">
        <div className={styles.statusRow}>
          <ErrorOutlineIcon size={20} />
          <span className={textStyles.medium16}>{texts.discoverPublishFailedTitle}</span>
        </div>
        <div className={textStyles.regular14}>
          {state.message ?? texts.commonCheckConnectionRetry}
        </div>
      </div>
    );
  else if (s === 'ruleViolation')
    status = (
      <div className={`${styles.error} ${textStyles.regular14}`} data-testid="publish-sheet-status">
        {state.message ?? texts.socialPublishTextRejected}
      </div>
    );
  let buttons: React.ReactNode;
  // The spinner takes the place of both buttons, so a running publish can be neither repeated nor
  // cancelled from the row.
  if (s === 'loading')
    buttons = (
      <div className={styles.sheetSpinner} data-testid="publish-sheet-spinner">
        <SmallSpinner />
      </div>
    );
  else if (s === 'success')
    buttons = (
      <>
        <SheetButton
          label={texts.close}
          primary={false}
          testId="publish-sheet-close"
          onTap={close}
        />
        <SheetButton
          label={texts.socialViewOnProfile}
          primary
          testId="publish-sheet-view"
          onTap={() => {
            // The sheet goes first: in the other order, going back could take away the profile
            // just opened instead of the sheet.
            goBack();
            viewProfile();
          }}
        />
      </>
    );
  else
    buttons = (
      <>
        <SheetButton
          label={s === 'initial' ? texts.cancel : texts.close}
          primary={false}
          testId="publish-sheet-cancel"
          onTap={close}
        />
        <SheetButton
          label={s === 'initial' ? texts.publish : texts.retry}
          primary
          testId="publish-sheet-publish"
          onTap={() => void state.publish()}
        />
      </>
    );
  // Clicks on the buttons and the field bubble up to the sheet's handler too, so it may only
  // dismiss the keyboard; releasing the session there would cost a running publish its answer.
  return (
    <KeyboardSessionScope session={keyboard}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere only hides the keyboard; the sheet's controls are its buttons */}
      <div
        className={styles.publishSheet}
        data-testid="publish-sheet"
        data-state={s}
        style={{ paddingBottom: mediaMetrics().bottomPadding }}
        onClick={() => keyboard.dismiss()}
      >
        <div className={`${styles.sheetTitle} ${textStyles.heading18}`}>
          {texts.socialPublishToProfileTitle}
        </div>
        <div className={styles.publishBody}>
          <div
            className={styles.publishPicture}
            style={{
              width: side,
              height: side,
              borderRadius: cssBorderRadius(smoothBorderRadius(24)),
            }}
          >
            {props.imageUrl !== null ? (
              <AppCachedImage url={props.imageUrl} width={side} height={side} fit="cover" />
            ) : (
              <div className={styles.fill} data-testid="publish-sheet-no-picture" />
            )}
          </div>
          <div className={styles.publishCaption}>{caption}</div>
        </div>
        <div className={styles.statusBox}>{status}</div>
        <div className={styles.buttonRow}>{buttons}</div>
        <div className={`${styles.sheetNote} ${textStyles.regular12}`}>
          {texts.socialPublishToProfileBody}
        </div>
        <div style={{ height: 180 * kb }} />
      </div>
    </KeyboardSessionScope>
  );
});

/**
 * Shows the publish sheet as a modal bottom sheet; it closes by a swipe down or a tap outside at
 * any time, a publish still running then coming to nothing.
 */
export function showPublishSheet(props: PublishSheetProps): Promise<unknown> {
  return showRouteBottomSheet({
    // Each opening mounts a new sheet with its own state, so a caption typed earlier is not
    // carried over.
    builder: () => <PublishSheet {...props} />,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    isDismissible: true,
    // The sheet makes room for the keyboard itself, by its own sizes.
    aboveKeyboard: false,
  });
}
