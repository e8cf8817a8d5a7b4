import type { CSSProperties, ReactNode } from 'react';
import {
  roleColor,
  SettingsRadioMark,
  SettingsStatusChip,
  SettingsSwitch,
  SvgImage,
  settingsIcon,
  textStyles,
} from '#lib_ui';
import { PressFeedbackTap } from '../hub/press_feedback.tsx';
import styles from './settings_sheet_rows.module.css';
import { textScaleOfPage } from './text_scale.ts';

export interface SettingsSheetRowProps {
  showDivider: boolean;
  title: string;
  /** The language the title is written in, when it is not the display language's. */
  titleLang?: string;
  titleClassName?: string;
  trailing: ReactNode;
  minHeight?: number;
  subtitle?: string;
  /** The title's colour; the palette's primary text colour when none. */
  titleColour?: string;
  /** The subtitle's colour; the palette's tertiary text colour when none. */
  subtitleColour?: string;
  inset?: number;
  cornerArrow?: boolean;
  onTap?: () => void;
  selected?: boolean;
  testId?: string;
}

/**
 * A row of the settings sheet: title and subtitle at the left, the trailing part at the right
 * (under the texts when large text leaves no room), then a dashed divider when asked for.
 */
export function SettingsSheetRow({
  showDivider,
  title,
  titleLang,
  titleClassName = '',
  trailing,
  minHeight,
  subtitle,
  titleColour,
  subtitleColour,
  inset = 0,
  cornerArrow = false,
  onTap,
  selected,
  testId,
}: SettingsSheetRowProps) {
  const blockStyle: CSSProperties = {
    minHeight,
    marginInline: inset > 0 ? inset : undefined,
    // A tappable row is as wide as the sheet; its insets come out of that width.
    width: inset > 0 && onTap ? `calc(100% - ${2 * inset}px)` : undefined,
  };
  // Text this large leaves a narrow row no room beside it: the trailing part goes underneath.
  const blockClass = 15 * textScaleOfPage() > 21 ? `${styles.block} ${styles.large}` : styles.block;
  const texts = (
    <span className={styles.texts}>
      <span
        className={`${textStyles.regular15} ${styles.title} ${titleClassName}`}
        lang={titleLang}
        style={titleColour === undefined ? undefined : { color: titleColour }}
      >
        {title}
      </span>
      {subtitle !== undefined && (
        <span
          className={`${textStyles.regular12} ${styles.subtitle}`}
          style={subtitleColour === undefined ? undefined : { color: subtitleColour }}
        >
          {subtitle}
        </span>
      )}
    </span>
  );
  const content = (
    <>
      {cornerArrow && <CornerArrow />}
      {texts}
      <span className={styles.trailing}>{trailing}</span>
    </>
  );
  return (
    <div className={styles.row}>
      {onTap ? (
        <PressFeedbackTap onTap={onTap} selected={selected} testId={testId}>
          <span className={blockClass} style={blockStyle}>
            {content}
          </span>
        </PressFeedbackTap>
      ) : (
        <div
          className={blockClass}
          style={blockStyle}
          data-testid={testId}
          data-selected={selected}
        >
          {content}
        </div>
      )}
      {showDivider && <SettingsRowDivider inset={inset} />}
    </div>
  );
}

function CornerArrow() {
  return (
    <span className={styles.cornerArrow} aria-hidden="true">
      {SvgImage.asset(settingsIcon('icon_data_control_corner_arrow.svg'), {
        width: 20,
        height: 20,
        color: roleColor('textTertiary'),
      })}
    </span>
  );
}

/** The value text and a chevron. */
export function SettingsRowValue({ value }: { value: string }) {
  return (
    <span className={`${textStyles.regular14} ${styles.value}`}>
      {value}
      <SettingsRowChevron />
    </span>
  );
}

export function SettingsRowChevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.5 6.5 15 12l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The mark of the chosen one in a list of options. */
export function SettingsRowCheck({ selected }: { selected: boolean }) {
  return <SettingsRadioMark selected={selected} />;
}

/** A row's on/off switch, one tap target; without `onTap` it only shows the value. */
export function SettingsRowSwitch({ value, onTap }: { value: boolean; onTap?: () => void }) {
  return <SettingsSwitch value={value} onTap={onTap ?? null} />;
}

/** A pill with a text, spinning while busy (with a fraction when one is known). */
export function SettingsRowPill({
  text,
  busy,
  progress,
}: {
  text: string;
  busy: boolean;
  progress?: number;
}) {
  return <SettingsStatusChip label={text} busy={busy} progress={progress ?? null} />;
}

/** A quiet end-aligned text in place of a trailing control. */
export function SettingsRowNote({ text }: { text: string }) {
  return <span className={`${textStyles.regular14} ${styles.quiet}`}>{text}</span>;
}

function SettingsRowDivider({ inset = 0 }: { inset?: number }) {
  return (
    <div
      className={styles.divider}
      style={inset > 0 ? { marginInline: inset } : undefined}
      aria-hidden="true"
    />
  );
}
