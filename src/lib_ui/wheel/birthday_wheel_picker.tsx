/*
 * Draws three scroll wheels over one shared model. A scrolled wheel hands its row to the model,
 * which updates the selection and notes in a `WheelJumps` the other wheels it had to pull back;
 * those rows then reach the wheels as `jump` props. Because the picker observes the model, the
 * month and day wheels gain or lose rows as soon as the limits change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { hapticSelection } from '../controls/haptics.ts';
import type { BirthdayWheelModel, WheelJumps } from './birthday_wheel_model.ts';
import { firstYear } from './birthday_wheel_model.ts';
import styles from './wheel_column.module.css';
import { WheelColumn } from './wheel_column.tsx';
import { wheelLabelStyle } from './wheel_label_style.ts';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Month, day and year wheels over a `BirthdayWheelModel`: moving one pulls the others back to a
 * real day no later than today, and the pulled wheels jump there.
 */
export const BirthdayWheelPicker = observer(function BirthdayWheelPicker({
  model,
  labels,
}: {
  model: BirthdayWheelModel;
  labels: { month: string; day: string; year: string };
}) {
  // Kept from the first render: a wheel reads its start row only when it mounts, and later
  // corrections travel through `jumps`.
  const [initial] = useState(() => model.selected);
  const [jumps, setJumps] = useState<{
    month?: { row: number; seq: number };
    day?: { row: number; seq: number };
    seq: number;
  }>({ seq: 0 });
  const apply = (changed: boolean, j: WheelJumps) => {
    if (!changed) return;
    hapticSelection();
    if (j.monthRow === undefined && j.dayRow === undefined) return;
    // A fresh object with a new `seq` makes the wheel jump even to the same row as last time, for
    // example day row 27 twice in a row. A wheel that was not pulled keeps its old object, so its
    // effect does not run again and throw away the user's scrolling.
    setJumps((was) => {
      const seq = was.seq + 1;
      return {
        seq,
        month: j.monthRow === undefined ? was.month : { row: j.monthRow, seq },
        day: j.dayRow === undefined ? was.day : { row: j.dayRow, seq },
      };
    });
  };
  return (
    <div className={styles.picker}>
      <WheelColumn
        label={labels.month}
        count={model.maxMonth}
        labelOf={(i) => two((i % model.maxMonth) + 1)}
        onSelected={(i) => {
          const j: WheelJumps = {};
          apply(model.selectMonthRow(i, j), j);
        }}
        initialIndex={initial.month - 1}
        jump={jumps.month}
        labelStyle={wheelLabelStyle}
      />
      <div className={styles.divider} />
      <WheelColumn
        label={labels.day}
        count={model.maxDay}
        labelOf={(i) => String((i % model.maxDay) + 1)}
        onSelected={(i) => apply(model.selectDayRow(i), {})}
        initialIndex={initial.day - 1}
        jump={jumps.day}
        labelStyle={wheelLabelStyle}
      />
      <div className={styles.divider} />
      <WheelColumn
        label={labels.year}
        count={model.yearCount}
        labelOf={(i) => String(i + firstYear)}
        onSelected={(i) => {
          const j: WheelJumps = {};
          apply(model.selectYearRow(i, j), j);
        }}
        initialIndex={initial.year - firstYear}
        labelStyle={wheelLabelStyle}
      />
    </div>
  );
});
