/*
 * Shows a bottom sheet whose button and Enter key run the given action only when the typed text
 * matches the localized confirm word. Both go through one `confirm` function, which lets a single
 * action run at a time and closes the sheet only while it is the top route. Apart from that, a
 * change to a non-zero keyboard inset scrolls the content a little towards its end, and a tap
 * outside the field dismisses the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  AppButton,
  cubic,
  goBack,
  KeyboardSessionScope,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  SmoothBox,
  smoothBorderRadius,
  smoothBorderRadiusOnly,
  textStyles,
  useKeyboardSession,
  useKitRoute,
} from '#lib_ui';
import warningIcon from './assets/icon_ota_circle_warning.svg?url';
import styles from './delete_account_confirm_dialog.module.css';

/** The typed text matches the confirm word, both trimmed, in any letter case. */
export function phraseMatches(typed: string, word: string): boolean {
  // Only the ends are trimmed, so "Delete it" does not match "Delete". The word must not be blank,
  // since a blank one would match an untouched field.
  return typed.trim().toLowerCase() === word.trim().toLowerCase();
}

const keyboardScrollPx = 100;
const keyboardScrollMs = 250;
/**
 * These are the control points of the CSS `ease-out` curve: fast at first, slowing towards the
 * end.
 */
const keyboardScrollCurve = cubic(0, 0, 0.58, 1);

/** Scrolls by up to 100 towards the end, so the field stays above the keyboard. */
function scrollForKeyboard(element: HTMLElement): void {
  const from = element.scrollTop;
  // Clamped to the last scroll position: from 0, with content of 900 in a view of 840, the target
  // is min(100, 60) = 60.
  const to = Math.min(from + keyboardScrollPx, element.scrollHeight - element.clientHeight);
  // Content that fits, or that is already scrolled to its end, leaves no distance to cover, so no
  // frames are requested.
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Progress follows elapsed time and not the number of frames, so the scroll lasts as long at
    // any refresh rate: 125 ms in, `t` is 0.5. The cap at 1 makes a late last frame stop at `to`.
    const t = Math.min(1, (now - start) / keyboardScrollMs);
    element.scrollTop = from + (to - from) * keyboardScrollCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Guards the account's deletion: its button works only once the user typed the confirm word.
 * The sheet closes with true only when `onConfirm` answered true while the sheet was on top.
 */
export const DeleteAccountConfirmDialog = observer(function DeleteAccountConfirmDialog({
  onConfirm,
}: {
  onConfirm: () => Promise<boolean>;
}) {
  const t = currentLocalizations();
  const word = t.deleteLabel;
  const route = useKitRoute();
  const keyboardSession = useKeyboardSession();
  const [typed, setTyped] = useState('');
  // A ref and not state: it has to block a second tap at once, before any re-render, and nothing
  // drawn depends on it.
  const busy = useRef(false);
  // The action can outlive the sheet, and this tells its late answer whether the dialog is still
  // there.
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const keyboard = mediaMetrics().bottomInset;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (keyboard <= 0) return;
    const frame = requestAnimationFrame(() => {
      if (scroller.current) scrollForKeyboard(scroller.current);
    });
    // An inset that changes again before the frame runs cancels it, so only the latest inset
    // starts a scroll.
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);
  const matches = phraseMatches(typed, word);
  const confirm = async () => {
    // Enter gets here even while the button is disabled, so the match is tested again.
    if (!matches || busy.current) return;
    const own = route;
    keyboardSession.dismiss({ reason: 'dismiss' });
    busy.current = true;
    try {
      const done = await onConfirm();
      // `goBack` acts on the top route, so each test guards another sheet: `mounted` fails when
      // this one was closed meanwhile, and `isCurrent` fails when a newer one lies over it. In
      // both cases the result is dropped.
      if (mounted.current && done && own !== null && rootRouteHostOrNull()?.isCurrent(own)) {
        goBack(true);
      }
    } finally {
      // In `finally`, so that a false answer or a thrown error also lets the user try again.
      busy.current = false;
    }
  };
  // The height less the top inset caps the card, while the bottom inset becomes a spacer after the
  // last button.
  const { height, topPadding, bottomPadding } = mediaMetrics();
  return (
    <div className={styles.page} data-testid="delete-account-confirm-dialog">
      <AppBottomSheetFrame
        radius={smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 })}
        color={roleColor('sheet')}
        className={styles.card}
        style={{ maxHeight: height - topPadding }}
      >
        <KeyboardSessionScope session={keyboardSession}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own key */}
          <div
            ref={scroller}
            className={styles.scroller}
            data-testid="delete-account-confirm-content"
            onClick={(event) => {
              if (!(event.target instanceof HTMLInputElement)) {
                keyboardSession.dismiss({ reason: 'dismiss' });
              }
            }}
          >
            <SmoothBox radius={smoothBorderRadius(24)} className={styles.badge}>
              <span className={styles.warningIcon} style={{ maskImage: `url(${warningIcon})` }} />
            </SmoothBox>
            <div className={styles.block}>
              <div className={styles.texts}>
                <h2 className={`${textStyles.heading24} ${styles.title}`}>
                  {t.accountDeleteConfirmTitle}
                </h2>
                <p className={`${textStyles.regular15} ${styles.message}`}>
                  {t.accountDeleteConfirmBody}
                </p>
              </div>
              <div className={styles.group}>
                <label
                  className={`${textStyles.medium16} ${styles.instruction}`}
                  htmlFor="delete-account-confirm-word"
                >
                  {t.accountDeleteTypeToConfirm(word)}
                </label>
                <div className={styles.inputBox}>
                  <input
                    id="delete-account-confirm-word"
                    className={`${textStyles.regular14} ${styles.field}`}
                    placeholder={word}
                    value={typed}
                    enterKeyHint="done"
                    autoComplete="off"
                    onChange={(event) => setTyped(event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') void confirm();
                    }}
                  />
                </div>
              </div>
              <AppButton
                label={t.accountDeleteMyAccountButton}
                enabled={matches}
                onTapAsync={confirm}
                height={64}
                radius={24}
                margin="32px 0 0"
                backgroundColor={roleColor('error')}
                textColor="#F7F7F7"
              />
              <AppButton
                label={t.cancel}
                style="secondary"
                height={64}
                radius={24}
                margin="8px 0 0"
                onTap={() => goBack()}
              />
            </div>
            <div style={{ width: 100, height: bottomPadding }} />
          </div>
        </KeyboardSessionScope>
      </AppBottomSheetFrame>
    </div>
  );
});
