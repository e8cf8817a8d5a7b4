/*
 * Asks whether the user wants more or less of a journal's style, sends the answer and thanks the
 * user. A tap goes through submitStyleFeedback, which posts the choice and waits for the result.
 * Stored data switches the panel to the thanks and tells the page at once; the switch also starts
 * the timer that later reports the panel finished. A result without data reopens the question. A
 * ref blocks overlapping sends, while two states drive what is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type CloudCall, plainEnvelopeParser } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppButton, textStyles } from '#lib_ui';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import { startJournalTimer } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import styles from './style_feedback_sheet.module.css';
import { useMounted } from './use_mounted.ts';

export type StyleFeedbackChoice = 'more' | 'less';

/** How long the thank-you view stays before the page takes the panel away. */
export const thanksMs = 1600;

/**
 * The id is encoded so that it stays one path segment: "j 1" gives
 * "/journals/j%201/style_feedback".
 */
const styleFeedbackPath = (journalId: string): string =>
  `/journals/${encodeUriComponent(journalId)}/style_feedback`;

/** The user's answer on the journal's style; a refusal shows the network layer's toast. */
function sendStyleFeedback(
  net: NetLib,
  choice: StyleFeedbackChoice,
  journalId: string,
): Promise<ApiResult<Record<string, unknown>>> {
  const call: CloudCall<Record<string, unknown>> = {
    method: 'post',
    path: styleFeedbackPath(journalId),
    body: { feedback: choice },
    parser: plainEnvelopeParser,
  };
  return sendJournalCall(net, call);
}

/** A raised thumb, drawn in the text colour at `size`. */
function ThumbsUpMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 10.5v9.5H4.5A1.5 1.5 0 0 1 3 18.5V12a1.5 1.5 0 0 1 1.5-1.5H7Zm0 0 3.6-6.3a1.6 1.6 0 0 1 3 .9l-.6 3.9h5a2 2 0 0 1 2 2.3l-1.2 6.9a2 2 0 0 1-2 1.8H7"
        fill="none"
        stroke="var(--app-text-primary)"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Under a journal drawn in a new style: more of it, or less? Once the cloud stored the answer a
 * thank-you view shows for a moment, then `onFinished` lets the page remove the panel.
 */
export const StyleFeedbackSheet = observer(function StyleFeedbackSheet({
  journalId,
  onSubmitted,
  onFinished,
}: {
  journalId: string;
  onSubmitted: (choice: StyleFeedbackChoice) => void;
  onFinished: () => void;
}) {
  const texts = currentLocalizations();
  const services = useJournalServices();
  const mounted = useMounted();
  // submitting covers the time a request is out, submitted the time after it was stored. Either
  // one disables both buttons, and submitted also swaps the question for the thanks.
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Taps that land before the next render see this at once.
  const busy = useRef(false);
  // Holds the newest callback so the timer effect needn't depend on it. If it did, a parent
  // passing a new function on each render would restart the wait every time.
  const finish = useRef(onFinished);
  finish.current = onFinished;
  // Starts the wait once submitted turns true. What startJournalTimer returns becomes the effect's
  // cleanup, which React runs when the panel leaves or a dependency changes.
  useEffect(() => {
    if (!submitted) return;
    return startJournalTimer(services.clock, thanksMs, () => {
      if (mounted.current) finish.current();
    });
  }, [submitted, mounted, services]);
  const submitStyleFeedback = async (choice: StyleFeedbackChoice) => {
    // The state behind the disabled buttons changes just with the next render, so this check is
    // what stops a second tap in the same moment. It has to come before the await, with the flag
    // set right after it.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const result = await sendStyleFeedback(services.net(), choice, journalId);
    // The panel may have been removed while the request was out. Then no state is touched and
    // onSubmitted isn't called, even if the answer was stored.
    if (!mounted.current) return;
    if (result.data !== undefined) {
      // busy stays true on this path, so an answered panel never sends again.
      setSubmitted(true);
      onSubmitted(choice);
    } else {
      // Frees the guard after a refusal; otherwise the buttons would look enabled again but their
      // taps would do nothing.
      busy.current = false;
    }
    // After a stored answer the buttons stay disabled all the same, because submitted is already
    // set.
    setSubmitting(false);
  };
  // The question's face stays in the tree during the thanks, with a hidden class and aria-hidden,
  // and the thanks are added beside it.
  return (
    <div className={styles.panel} data-testid="style-feedback-sheet">
      <div className={`${styles.face} ${submitted ? styles.hidden : ''}`} aria-hidden={submitted}>
        <ThumbsUpMark size={24} />
        <div className={`${styles.question} ${textStyles.medium16}`}>
          {texts.styleFeedbackQuestion}
        </div>
        <div className={styles.buttons}>
          <AppButton
            label={texts.moreOften}
            style="secondary"
            enabled={!submitting && !submitted}
            onTap={() => void submitStyleFeedback('more')}
            height={48}
            radius={24}
          />
          <AppButton
            label={texts.lessOften}
            style="secondary"
            enabled={!submitting && !submitted}
            onTap={() => void submitStyleFeedback('less')}
            height={48}
            radius={24}
          />
        </div>
      </div>
      {submitted ? (
        <div className={`${styles.face} ${styles.thanks}`} data-testid="style-feedback-thanks">
          <span className={styles.thanksMark}>
            <ThumbsUpMark size={64} />
          </span>
          <div className={`${styles.title} ${textStyles.medium16}`}>
            {texts.styleLearningTasteToast}
          </div>
          <div className={`${styles.subtitle} ${textStyles.regular14}`}>
            {texts.feedbackImprovesContentBody}
          </div>
        </div>
      ) : null}
    </div>
  );
});
