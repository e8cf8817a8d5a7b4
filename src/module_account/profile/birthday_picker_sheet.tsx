/*
 * Builds a birthday sheet of year, month and day wheels around one wheel model that lives as long
 * as the component. A wheel's selection goes to the model, which answers whether something changed
 * and may name month or day rows that must move; those become jump props on the next render. Row
 * counts are read from the model at each render, so the wheels follow its current limits.
 * Confirming checks the model's selected day against the age rule before handing it to the caller
 * and going back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppDialog,
  type BirthdayWheel,
  BirthdayWheelModel,
  BirthdayWheelRow,
  type CalendarDay,
  firstWheelYear,
  goBack,
  isAtLeast18,
  mediaMetrics,
  showRootDialog,
  WheelColumn,
  type WheelJumps,
} from '#lib_ui';
import styles from './profile_pickers.module.css';
import { profileWheelLabelStyle } from './profile_wheel_label_style.ts';

/**
 * Pads to two digits: 7 gives "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A row to move a wheel to; seq tells two jumps to the same row apart.
 */
type Jump = { row: number; seq: number };

/** The age rule's dialog; the picker stays open under it. */
function showAgeDialog(): Promise<unknown> {
  const t = currentLocalizations();
  return showRootDialog(() => (
    <AppDialog
      title={t.onboardingAgeRestrictedTitle}
      message={t.profileAgeRequirementNotice}
      confirmText={t.confirm}
    />
  ));
}

/**
 * Three wheels that never offer a day the month lacks nor one after today, in the row's locale
 * order, and a confirm button that refuses users under 18.
 */
export const BirthdayPickerSheet = observer(function BirthdayPickerSheet({
  initialDate,
  today,
  onSelected,
}: {
  initialDate: CalendarDay;
  today: CalendarDay;
  onSelected: (day: CalendarDay) => void;
}) {
  const t = currentLocalizations();
  // The initializer runs only on the first render, so a later change of the date props does not
  // rebuild the model or lose the selection.
  const [model] = useState(() => new BirthdayWheelModel(today, initialDate));
  // Kept from the first render, so the initialIndex values below stay fixed while the model's
  // selection moves.
  const [initial] = useState(() => model.selected);
  const [jumps, setJumps] = useState<{ month?: Jump; day?: Jump; seq: number }>({ seq: 0 });
  const { bottomPadding } = mediaMetrics();
  // Turns the model's answer into jumps. With seq 4 and only dayRow 27 given, the day becomes row
  // 27 with seq 5, and the month keeps its old jump object and so its old seq.
  const apply = (changed: boolean, j: WheelJumps) => {
    if (!changed) return;
    if (j.monthRow === undefined && j.dayRow === undefined) return;
    setJumps((was) => {
      const seq = was.seq + 1;
      return {
        seq,
        month: j.monthRow === undefined ? was.month : { row: j.monthRow, seq },
        day: j.dayRow === undefined ? was.day : { row: j.dayRow, seq },
      };
    });
  };
  const confirm = () => {
    const day = model.selected;
    if (!isAtLeast18(day, today)) {
      // Returning without going back leaves the selection in place for another try.
      void showAgeDialog();
      return;
    }
    // The caller gets the day before the sheet goes back; if this throws, the sheet stays.
    onSelected(day);
    goBack();
  };
  const wheel = (kind: BirthdayWheel) => {
    switch (kind) {
      case 'year':
        // Row i stands for the year i + firstWheelYear, and initialIndex is the inverse. This
        // wheel takes no jump, as apply records month and day rows only.
        return (
          <WheelColumn
            label={t.onboardingBirthdayYear}
            count={model.yearCount}
            labelOf={(i) => String(i + firstWheelYear)}
            onSelected={(i) => {
              // An out-parameter: the model call is the first argument, so it has run before apply
              // reads the rows from j.
              const j: WheelJumps = {};
              apply(model.selectYearRow(i, j), j);
            }}
            initialIndex={initial.year - firstWheelYear}
            labelStyle={profileWheelLabelStyle}
            height={224}
          />
        );
      case 'month':
        // Rows count from 0 and months from 1: month 3 is row 2, labelled "03".
        return (
          <WheelColumn
            label={t.onboardingBirthdayMonth}
            count={model.maxMonth}
            labelOf={(i) => two(i + 1)}
            onSelected={(i) => {
              const j: WheelJumps = {};
              apply(model.selectMonthRow(i, j), j);
            }}
            initialIndex={initial.month - 1}
            jump={jumps.month}
            labelStyle={profileWheelLabelStyle}
            height={224}
          />
        );
      case 'day':
        // A day selection passes an empty jump record, so apply sets no state and neither other
        // wheel is moved.
        return (
          <WheelColumn
            label={t.onboardingBirthdayDay}
            count={model.maxDay}
            labelOf={(i) => two(i + 1)}
            onSelected={(i) => apply(model.selectDayRow(i), {})}
            initialIndex={initial.day - 1}
            jump={jumps.day}
            labelStyle={profileWheelLabelStyle}
            height={224}
          />
        );
    }
  };
  return (
    <div data-testid="birthday-picker">
      <div className={styles.wheels}>
        <BirthdayWheelRow wheel={wheel} />
      </div>
      <div className={styles.confirm} style={{ paddingBottom: bottomPadding + 8 }}>
        <AppButton label={t.confirm} height={48} onTap={confirm} />
      </div>
    </div>
  );
});
