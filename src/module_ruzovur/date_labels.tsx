import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { formatClockTime, SpokenText, useIs24HourClock } from '#lib_ui';
import { currentPlatformLocaleName } from '#module_common';
import { dateLabelOf, searchDateLabelOf, searchTimeOf } from './date_label_texts.ts';
import styles from './date_labels.module.css';
import { useRuzovurServices } from './ruzovur_services_context.ts';

interface StyledProps {
  className?: string;
  style?: CSSProperties;
}

interface LabelProps extends StyledProps {
  date: Date;
}

/** The day's main text, then its weekday after an 8-pixel gap when it has one. */
function MainWithSuffix({ main, suffix }: { main: string; suffix: string | null }) {
  return (
    <>
      {main}
      {suffix ? (
        <>
          <span className={styles.gap} />
          {suffix}
        </>
      ) : null}
    </>
  );
}

/** A day label with an optional clock time and suffix, on one centred line. */
export const RuzovurDateLabel = observer(function RuzovurDateLabel({
  date,
  className,
  style,
  suffix = '',
  showTime = false,
}: LabelProps & { suffix?: string; showTime?: boolean }) {
  const use24 = useIs24HourClock();
  const locale = currentPlatformLocaleName();
  const label = dateLabelOf(date, locale, useRuzovurServices().now());
  const tail = `${showTime ? `  ${formatClockTime(date, locale, use24)}` : ''}${suffix}`;
  return (
    <span className={`${styles.line} ${styles.labelled} ${className ?? ''}`} style={style}>
      <SpokenText>{`${label.fullText}${tail}`}</SpokenText>
      <span aria-hidden="true" data-testid="label-text">
        <MainWithSuffix main={label.mainText} suffix={label.suffix} />
        {tail}
      </span>
    </span>
  );
});

export const RuzovurTimeLabel = observer(function RuzovurTimeLabel({
  date,
  className,
  style,
}: LabelProps) {
  const use24 = useIs24HourClock();
  return (
    <span className={className} style={style}>
      {formatClockTime(date, currentPlatformLocaleName(), use24)}
    </span>
  );
});

/** A search result's date and time; the time moves under the date when the row is narrow. */
export const RuzovurDateTimeLabel = observer(function RuzovurDateTimeLabel({
  date,
  className,
  style,
}: StyledProps & { date: Date | null }) {
  const use24 = useIs24HourClock();
  if (date === null) return null;
  const locale = currentPlatformLocaleName();
  const label = searchDateLabelOf(date, locale);
  const time = searchTimeOf(date, locale, use24);
  return (
    <span
      className={`${styles.dateTime} ${styles.labelled} ${className ?? ''}`}
      style={style}
      data-testid="date-time-label"
    >
      <SpokenText>{`${label.fullText}  ${time}`}</SpokenText>
      <span className={styles.dateTimePart} aria-hidden="true">
        <MainWithSuffix main={label.mainText} suffix={label.suffix} />
      </span>
      <span className={styles.dateTimePart} aria-hidden="true">
        {time}
      </span>
    </span>
  );
});

/** The white block a loading moment shows; the skeleton shimmer around it paints over it. */
export function RuzovurSkeletonBlock() {
  return <div className={styles.skeleton} data-skeleton="true" />;
}
