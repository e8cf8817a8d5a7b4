import type { ReactNode } from 'react';
import { IconTapButton } from '#lib_ui';
import styles from './setup_wizard.module.css';

/** The bottom panel of the pairing pages, 523 high; its content is the caller's. */
export function PairingStatusView({
  onClose,
  className,
  children,
}: {
  onClose?: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.panel} ${className ?? ''}`} data-testid="pairing-status-view">
      {onClose ? (
        <div className={styles.panelClose}>
          <IconTapButton iconSize={24} onTap={onClose} />
        </div>
      ) : null}
      <div className={styles.panelContent}>{children}</div>
    </div>
  );
}
