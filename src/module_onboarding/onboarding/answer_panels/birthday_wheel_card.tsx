/*
 * Lets the user set a birthday on date wheels and hands it on as two strings. One model is shared
 * by the picker and the confirm button, which reads the selection out of it at the moment of the
 * tap.
 */
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  BirthdayWheelModel,
  BirthdayWheelPicker,
  birthdayText,
  type CalendarDay,
  monthDayText,
} from '#lib_ui';
import { AnswerPanel } from './answer_panel.tsx';
import { AnswerPanelButton } from './answer_panel_button.tsx';
import styles from './answer_panels.module.css';

/** The birthday step's card: the wheels, confirm with the day in both forms, and skip. */
export function BirthdayWheelCard({
  today,
  initialDate,
  locale,
  onConfirm,
  onSkip,
}: {
  today: CalendarDay;
  initialDate: CalendarDay | null;
  locale: string;
  onConfirm: (display: string, date: string) => void;
  onSkip: () => void;
}) {
  const t = currentLocalizations();
  // The initializer runs once per mount, so the model outlives re-renders; a later change of
  // `today` or `initialDate` does not reach it.
  const [model] = useState(() => new BirthdayWheelModel(today, initialDate));
  return (
    <AnswerPanel testId="birthday-wheel">
      <BirthdayWheelPicker
        model={model}
        labels={{
          month: t.onboardingBirthdayMonth,
          day: t.onboardingBirthdayDay,
          year: t.onboardingBirthdayYear,
        }}
      />
      <AnswerPanelButton
        label={t.confirm}
        style="filled"
        onTap={() => {
          // Read here and not during render, because turning a wheel sets no state of this card.
          const d = model.selected;
          onConfirm(monthDayText(d.month, d.day, locale), birthdayText(d));
        }}
      />
      <div className={styles.space8} />
      <AnswerPanelButton label={t.skip} style="outlined" onTap={onSkip} />
    </AnswerPanel>
  );
}
