import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { canonicalLanguageOf, currentAppLocale } from '../theme/app_locale.ts';
import styles from './birthday_wheel_frame.module.css';

export type BirthdayWheel = 'day' | 'month' | 'year';

/** Chinese reads a date year first; every other app locale month first. */
export function birthdayWheelOrder(localeTag: string | null): readonly BirthdayWheel[] {
  const language = localeTag === null ? null : canonicalLanguageOf(localeTag);
  return language === 'zh' ? ['year', 'month', 'day'] : ['month', 'day', 'year'];
}

/** The hairline between two wheels, fading out towards both ends. */
function BirthdayWheelSeparator() {
  return <div className={styles.separator} data-testid="birthday-wheel-separator" />;
}

/**
 * The year wheel's share of the row; `wheel` runs inside an observer, so the wheel is drawn again
 * whenever a value of the picker it reads changes.
 */
const BirthdayYearWheelSlot = observer(function BirthdayYearWheelSlot({
  wheel,
}: {
  wheel: () => ReactNode;
}) {
  return (
    <div className={styles.slot} data-wheel="year">
      {wheel()}
    </div>
  );
});

/** The picker's row of three wheels in the locale's order, with a separator between neighbours. */
export const BirthdayWheelRow = observer(function BirthdayWheelRow({
  wheel,
}: {
  wheel: (kind: BirthdayWheel) => ReactNode;
}) {
  const order = birthdayWheelOrder(currentAppLocale());
  return (
    <div className={styles.row} data-testid="birthday-wheel-row">
      {order.map((kind, i) => (
        <Fragment key={kind}>
          {i > 0 ? <BirthdayWheelSeparator /> : null}
          {kind === 'year' ? (
            <BirthdayYearWheelSlot wheel={() => wheel('year')} />
          ) : (
            <div className={styles.slot} data-wheel={kind}>
              {wheel(kind)}
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
});
