import styles from './svg_load_error_box.module.css';

/** The kit's neutral box for a missing picture: faint grey over all the space it is given. */
export function SvgLoadErrorBox() {
  return <span className={styles.box} data-testid="svg-error-box" />;
}
