import { observer } from 'mobx-react-lite';
import { mediaMetrics } from '#lib_ui';
import styles from './screen_backdrop.module.css';

/** An empty box the size of the screen, in the page's background colour. */
export const ScreenBackdrop = observer(function ScreenBackdrop() {
  const { width, height } = mediaMetrics();
  return (
    <div className={styles.backdrop} style={{ width, height }} data-testid="screen-backdrop" />
  );
});
