import type { ReactNode } from 'react';
import { DashedDivider, textStyles } from '#lib_ui';
import styles from './device_management_page.module.css';

export interface DeviceInfoRowProps {
  label: string;
  value: string;
  /** The editable value part (the name field and its icon) in place of the text. */
  editor?: ReactNode;
  /** A copyable row copies its value on a tap anywhere on it. */
  onCopy?: (value: string) => void;
  /** A row that does something else with a tap (opens its address). */
  onTap?: () => void;
  /** False leaves the line under the row out. */
  divider?: boolean;
  testId?: string;
}

/** One label and value line of the management page, over a dashed line. */
export function DeviceInfoRow({
  label,
  value,
  editor,
  onCopy,
  onTap,
  divider = true,
  testId,
}: DeviceInfoRowProps) {
  const tap = onTap ?? (onCopy ? () => onCopy(value) : undefined);
  const content = (
    <>
      <span className={`${textStyles.regular15} ${styles.rowLabel}`}>{label}</span>
      <span className={styles.rowValue}>
        {editor ?? <span className={`${textStyles.regular15} ${styles.valueText}`}>{value}</span>}
      </span>
    </>
  );
  return (
    <div className={styles.infoRow} data-testid={testId}>
      {tap ? (
        <button type="button" className={styles.rowLine} onClick={tap}>
          {content}
        </button>
      ) : (
        <div className={styles.rowLine}>{content}</div>
      )}
      {divider ? <DashedDivider /> : null}
    </div>
  );
}
