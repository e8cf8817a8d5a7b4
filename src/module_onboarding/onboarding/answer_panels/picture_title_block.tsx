/*
 * Stacks a ready-made picture node, a title and a text, leaving the picture's size and source to
 * the caller.
 */
import type { ReactNode } from 'react';
import { textStyles } from '#lib_ui';
import styles from './answer_panels.module.css';

/** A picture over a centred title and text, at least `minHeight` high. */
export function PictureTitleBlock({
  picture,
  title,
  text,
  minHeight = 0,
}: {
  picture: ReactNode;
  title: string;
  text: string;
  minHeight?: number;
}) {
  // At the default 0 no inline style is set; 120 gives a minimum height of 120px.
  return (
    <div className={styles.pictureBlock} style={minHeight > 0 ? { minHeight } : undefined}>
      {picture}
      <div className={`${textStyles.heading18} ${styles.pictureTitle}`}>{title}</div>
      <div className={`${textStyles.regular14} ${styles.pictureText}`}>{text}</div>
    </div>
  );
}
