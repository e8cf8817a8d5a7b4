/*
 * Shows a sheet that asks for a typed phrase before it runs a destructive action. The typed text
 * is compared on each render, and both the button and the Enter key go through the same confirm
 * function, which lets one run through at a time. When the action answers true and the sheet is
 * still the current route, it closes with true. A growing keyboard inset scrolls the content so
 * that the field stays visible.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  goBack,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import styles from './confirm_phrase_sheet.module.css';
import { setupAsset } from './setup_assets.ts';

/** The typed text matches the phrase, trimmed and in any case. */
export function phraseMatches(typed: string, phrase: string): boolean {
  // With the phrase "Delete", the input " delete " matches, while "delet" does not.
  return typed.trim().toLowerCase() === phrase.trim().toLowerCase();
}

const keyboardScrollPx = 100;
const keyboardScrollMs = 250;

/** Scrolls by up to 100 towards the end in 250 ms, easing out, so the field stays in view. */
function scrollForKeyboard(element: HTMLElement): void {
  const from = element.scrollTop;
  // The target stops at the last scrollable position: from 40 with 90 scrollable it is 90, not
  // 140.
  const to = Math.min(from + keyboardScrollPx, element.scrollHeight - element.clientHeight);
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / keyboardScrollMs);
    // A cubic ease-out: half way through the time, 1 - 0.5 ** 3 = 0.875 of the distance is already
    // covered.
    element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Guards an action that cannot be undone: its confirm button works only once the user typed the
 * confirmation phrase. The sheet closes with true when the action answered true.
 */
export const ConfirmPhraseSheet = observer(function ConfirmPhraseSheet({
  onConfirm,
}: {
  onConfirm: () => Promise<boolean>;
}) {
  const t = currentLocalizations();
  const phrase = t.deleteLabel;
  const route = useKitRoute();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the busy state changes with the next render, so a second Enter
  // in between is still stopped.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = mediaMetrics().bottomInset;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (keyboard <= 0 || !scroller.current) return;
    const element = scroller.current;
    // Waits a frame before measuring, so the scroll heights are read after the keyboard's inset
    // had a chance to change the layout; a new inset or an unmount cancels the waiting frame.
    const frame = requestAnimationFrame(() => scrollForKeyboard(element));
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);
  const matches = phraseMatches(typed, phrase);
  const confirm = async () => {
    // The Enter key does not pass through the button's enabled flag, so the phrase has to be
    // checked here too.
    if (!matches || busyRef.current) return;
    field.current?.blur();
    busyRef.current = true;
    setBusy(true);
    try {
      const done = await onConfirm();
      // The user may have moved on while the action ran. goBack takes no route, so it is called
      // only while this sheet's route is current; without a route the sheet counts as current.
      const current = route === null || rootRouteHostOrNull()?.isCurrent(route) === true;
      if (mounted.current && done && current) goBack(true);
    } finally {
      // Runs after a refusal and after a rejection as well, so the user can try again.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div
      ref={scroller}
      className={styles.sheet}
      style={{ maxHeight: mediaMetrics().height - mediaMetrics().topPadding }}
      onPointerDown={(event) => {
        // A press anywhere but on the field takes the focus from it, which puts the keyboard away.
        if (event.target !== field.current) field.current?.blur();
      }}
      data-testid="confirm-phrase-sheet"
    >
      <div className={styles.icon}>
        <img src={setupAsset('icon_ota_circle_warning.svg')} alt="" width={32} height={32} />
      </div>
      <h2 className={`${styles.centred} ${textStyles.heading24}`}>{t.accountDeleteConfirmTitle}</h2>
      <p className={`${styles.centred} ${styles.secondary} ${textStyles.regular15}`}>
        {t.accountDeleteConfirmBody}
      </p>
      <label className={`${styles.instruction} ${textStyles.regular14}`} htmlFor="confirm-phrase">
        {t.accountDeleteTypeToConfirm(phrase)}
      </label>
      <input
        id="confirm-phrase"
        ref={field}
        className={`${styles.field} ${textStyles.regular15}`}
        placeholder={phrase}
        value={typed}
        enterKeyHint="done"
        onChange={(event) => setTyped(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void confirm();
        }}
      />
      <div className={styles.buttons}>
        <AppButton
          label={t.accountDeleteMyAccountButton}
          enabled={matches && !busy}
          onTapAsync={confirm}
          backgroundColor={roleColor('error')}
          textColor={roleColor('onMedia')}
        />
        <AppButton label={t.cancel} style="secondary" onTap={() => goBack()} />
      </div>
      <div style={{ height: mediaMetrics().bottomPadding }} />
    </div>
  );
});
