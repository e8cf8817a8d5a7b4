/*
 * Shows a list of options as a single wheel with confirm and skip below it. The chosen index is
 * this component's state: the wheel reports a row, the state follows, and confirm looks the option
 * up by that index. The caller hears nothing until a button is tapped.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { hapticSelection, WheelColumn } from '#lib_ui';
import { AnswerPanel } from './answer_panel.tsx';
import { AnswerPanelButton } from './answer_panel_button.tsx';
import styles from './answer_panels.module.css';

// The theme's 18 and 15 styles; a wheel row takes its look as inline style, by its distance.
const selectedLook = {
  fontSize: 'var(--app-heading18-size)',
  fontWeight: 'var(--app-heading18-weight)',
  fontFamily: 'var(--app-heading18-family)',
  color: 'var(--app-text-primary)',
};
const otherLook = {
  fontSize: 'var(--app-regular15-size)',
  fontWeight: 'var(--app-regular15-weight)',
  fontFamily: 'var(--app-regular15-family)',
  color: 'var(--app-text-secondary)',
};

/** The pronouns step's card: a wheel of the options, confirm and skip. */
export function PronounPicker({
  options,
  initialIndex,
  onConfirm,
  onSkip,
}: {
  options: readonly string[];
  initialIndex: number;
  onConfirm: (option: string) => void;
  onSkip: () => void;
}) {
  const t = currentLocalizations();
  // Clamps the start into the list: with 4 options, 9 becomes 3 and -1 becomes 0. The inner
  // maximum keeps the upper bound at 0 for an empty list, where `length - 1` would be -1.
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(0, options.length - 1)),
  );
  return (
    <AnswerPanel testId="pronoun-picker">
      <div className={styles.wheel}>
        <WheelColumn
          label={t.profilePronounsLabel}
          count={options.length}
          labelOf={(i) => options[i] ?? ''}
          initialIndex={selected}
          height={130}
          labelStyle={(d) => (d < 0.5 ? selectedLook : otherLook)}
          onSelected={(i) => {
            // A report of the row already chosen is dropped, so the haptic marks real changes
            // only.
            if (i === selected) return;
            hapticSelection();
            setSelected(i);
          }}
        />
      </div>
      <div className={styles.space8} />
      <AnswerPanelButton
        label={t.confirm}
        style="filled"
        onTap={() => {
          // Undefined when the list is empty; confirm then does nothing.
          const option = options[selected];
          if (option !== undefined) onConfirm(option);
        }}
      />
      <div className={styles.space8} />
      <AnswerPanelButton label={t.skip} style="outlined" onTap={onSkip} />
    </AnswerPanel>
  );
}
