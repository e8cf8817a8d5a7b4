import type { ReactNode } from 'react';
import textStyles from '../theme/app_text.module.css';
import styles from './centred_info_card.module.css';

/** A visual over a title and a text, centred in a full-width box at least `minHeight` high. */
export function CentredInfoCard({
  visual,
  title,
  text,
  minHeight = 0,
}: {
  visual: ReactNode;
  title: string;
  text: string;
  minHeight?: number;
}) {
  return (
    <div className={styles.card} style={{ minHeight }} data-testid="centred-info-card">
      {visual}
      <div className={`${styles.title} ${textStyles.heading18}`}>{title}</div>
      <p className={`${styles.text} ${textStyles.regular14}`}>{text}</p>
    </div>
  );
}
