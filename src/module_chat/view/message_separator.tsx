/*
 * Draws what stands below a chat message as messageGap decides: an empty block of a given height,
 * or a time label with a line on each side.
 */
import type { ChatMessage } from '#api_models';
import { textStyles } from '#lib_ui';
import { MessageDateLabel } from './message_date_label.tsx';
import { messageGap } from './message_gap.ts';
import styles from './message_rows.module.css';

/** The gap below message `index`: space, or a centred time between two hairlines. */
export function MessageSeparator({
  messages,
  index,
}: {
  messages: readonly ChatMessage[];
  index: number;
}) {
  // Testing the kind narrows the result: height is read only for a space, time only for the other
  // case.
  const gap = messageGap(messages, index);
  if (gap.kind === 'space') {
    return (
      <div style={{ height: gap.height }} data-testid="message-gap" data-height={gap.height} />
    );
  }
  return (
    <div className={styles.separator} data-testid="time-separator">
      <span className={styles.hairlineLeft} />
      <MessageDateLabel
        time={gap.time}
        className={`${textStyles.regular14} ${styles.separatorText}`}
      />
      <span className={styles.hairlineRight} />
    </div>
  );
}
