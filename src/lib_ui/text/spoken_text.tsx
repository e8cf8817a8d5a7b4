import styles from './spoken_text.module.css';

/**
 * The text a screen reader reads where the drawn text would read badly (pieces run together, a
 * letter at a time); the drawn text beside it is hidden from the reader.
 */
export function SpokenText({ children }: { children: string }) {
  return <span className={styles.spoken}>{children}</span>;
}
