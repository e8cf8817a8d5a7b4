/*
 * Draws the caption and text in one bubble and lets the whole row take the gestures. A tap toggles
 * the time below the bubble, and a long press opens the message menu at the pressed point. Copying
 * and selecting are left to the callbacks of the owner.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChatMessage } from '#api_models';
import { currentLocalizations } from '#l10n';
import { hapticMedium, roleColor, SvgImage, textStyles } from '#lib_ui';
import { chatIcon } from './chat_icons.ts';
import { MessageDateLabel } from './message_date_label.tsx';
import { showMessageMenu } from './message_menu_holder.ts';
import styles from './message_rows.module.css';
import { usePressGestures } from './use_press_gestures.ts';

/** A message the user spoke through the camera: the camera caption over its text. */
export const ChatMessageItem = observer(function ChatMessageItem({
  message,
  onCopy,
  onSelect,
}: {
  message: ChatMessage;
  onCopy: () => void;
  onSelect: () => void;
}) {
  // Local to this row, so a remount hides the time again. Even when true, nothing is drawn for a
  // message whose createdAt is null.
  const [showTime, setShowTime] = useState(false);
  const text = message.content?.liveText?.get() ?? message.content?.text ?? '';
  const gestures = usePressGestures({
    onTap: () => setShowTime((shown) => !shown),
    onLongPress: (x, y) => {
      hapticMedium();
      showMessageMenu({
        anchor: { x, y },
        hideFeedback: true,
        feedback: null,
        // Both rating handlers do nothing for this row. The menu's delete action is wired to
        // onSelect, so choosing it removes nothing here; the owner decides what follows.
        onLike: () => undefined,
        onDislike: () => undefined,
        onCopy,
        onDelete: onSelect,
      });
    },
  });
  return (
    <div className={styles.rowEnd} data-testid="camera-message" {...gestures}>
      <div className={styles.columnStart}>
        <div className={styles.cameraBubble}>
          <div className={`${styles.cameraCaption} ${textStyles.regular14}`}>
            <span className={styles.cameraCaptionText}>
              {currentLocalizations().chatViaDeviceLabel}
            </span>
            {SvgImage.asset(chatIcon('icon_chat_q5'), {
              width: 24,
              height: 24,
              color: roleColor('textAccent'),
            })}
          </div>
          <div className={`${styles.cameraText} ${textStyles.regular14}`}>{text}</div>
        </div>
        {showTime && message.createdAt !== null && (
          <div className={styles.timeRow}>
            <MessageDateLabel time={message.createdAt} className={textStyles.regular12} />
          </div>
        )}
      </div>
    </div>
  );
});
