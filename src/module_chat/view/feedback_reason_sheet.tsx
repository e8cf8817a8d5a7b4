import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppButton,
  AppCheckbox,
  applyFormatters,
  DashedBorderBox,
  goBack,
  KeepVisibleOnFocus,
  LengthLimitFormatter,
  roleColor,
  SvgImage,
  showSuccessToast,
  showTransparentBottomSheet,
  textStyles,
} from '#lib_ui';
import type { ChatController } from '../chat_controller.ts';
import styles from './feedback_reason_sheet.module.css';
import { submitReasonsAfterFeedback } from './message_actions.ts';

const otherLimit = new LengthLimitFormatter(200);

/** The reasons picked, in the order they were ticked, and the other reason typed. */
export const FeedbackReasonSheet = observer(function FeedbackReasonSheet({
  reasons,
  keyboardInset,
  maxHeight,
  onSubmit,
}: {
  reasons: readonly string[];
  keyboardInset: number;
  maxHeight: number;
  onSubmit: (reasons: string[], other: string | null) => Promise<boolean>;
}) {
  const t = currentLocalizations();
  const [selected, setSelected] = useState<string[]>([]);
  const [other, setOther] = useState('');
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );
  const canSubmit = selected.length > 0 || other.trim() !== '';
  const toggle = (reason: string) =>
    setSelected((now) =>
      now.includes(reason) ? now.filter((r) => r !== reason) : [...now, reason],
    );
  const submit = async () => {
    if (!canSubmit) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const trimmed = other.trim();
    const stored = await onSubmit(selected, trimmed === '' ? null : trimmed);
    if (!mounted.current || !stored) return;
    goBack(true);
    showSuccessToast(t.feedbackThanksForHelping);
  };
  return (
    <div
      className={styles.sheet}
      style={{ maxHeight, height: maxHeight * 0.8 }}
      data-testid="feedback-reason-sheet"
    >
      <AppBottomSheet
        title={t.feedback}
        trailing={
          <button type="button" aria-label={currentLocalizations().close} onClick={() => goBack()}>
            {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_close.svg', {
              width: 24,
              height: 24,
              color: roleColor('textPrimary'),
            })}
          </button>
        }
        content={
          <div className={styles.body}>
            <div className={`${styles.prompt} ${textStyles.regular14}`}>
              {t.feedbackImprovesContentBody}
            </div>
            {reasons.map((reason) => (
              <button
                type="button"
                key={reason}
                className={`${styles.reason} ${textStyles.regular15}`}
                onClick={() => toggle(reason)}
                aria-pressed={selected.includes(reason)}
              >
                <span className={styles.reasonText}>{reason}</span>
                <AppCheckbox checked={selected.includes(reason)} size={20} />
              </button>
            ))}
            <KeepVisibleOnFocus>
              <DashedBorderBox color={roleColor('textTertiary')} radius={22}>
                <textarea
                  className={`${styles.other} ${textStyles.regular15}`}
                  placeholder={t.feedbackDescribeIssueHint}
                  value={other}
                  onChange={(event) => {
                    const next = event.currentTarget.value;
                    const value = applyFormatters(
                      [otherLimit],
                      { text: other, selection: { start: other.length, end: other.length } },
                      { text: next, selection: { start: next.length, end: next.length } },
                    );
                    setOther(value.text.slice(0, 200));
                  }}
                />
              </DashedBorderBox>
            </KeepVisibleOnFocus>
          </div>
        }
        bottom={
          <div style={{ paddingBottom: keyboardInset + 30 }}>
            <AppButton
              label={t.commonSubmitAction}
              enabled={canSubmit}
              height={64}
              radius={24}
              onTapAsync={submit}
            />
          </div>
        }
      />
    </div>
  );
});

/** Opens the reason sheet of a reply's like (1) or dislike (2). */
export function showFeedbackReasonSheet(
  controller: ChatController,
  messageId: string,
  kind: 1 | 2,
  reasons: string[],
): Promise<unknown> {
  return showTransparentBottomSheet((keyboardInset, availableHeight) => (
    <FeedbackReasonSheet
      reasons={reasons}
      keyboardInset={keyboardInset}
      maxHeight={availableHeight}
      onSubmit={(picked, other) =>
        submitReasonsAfterFeedback(controller, messageId, kind, picked, other)
      }
    />
  ));
}
