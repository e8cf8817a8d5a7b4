import { observer } from 'mobx-react-lite';
import { mediaMetrics, PageBackgroundArt } from '#lib_ui';
import styles from './chat_page_background.module.css';

/** The chat pages' artwork in a screen-sized box, anchored at the top centre and clipped to it. */
export const ChatPageBackground = observer(function ChatPageBackground() {
  const { width, height } = mediaMetrics();
  return (
    <div
      className={styles.box}
      style={{ width, height }}
      aria-hidden="true"
      data-testid="chat-page-background"
    >
      <PageBackgroundArt />
    </div>
  );
});
