/*
 * Chooses how a message's text is drawn: a spinner for a voice placeholder, plain text for the
 * user, swept plain text while a reply is generating, and markdown otherwise. The checks run in
 * that order, so a user's text is never swept.
 */
import { observer } from 'mobx-react-lite';
import type { ChatMessage } from '#api_models';
import { SmallSpinner, textStyles } from '#lib_ui';
import { isVoicePlaceholder } from '../composer/voice_placeholder.ts';
import { GenerationMarkdownText } from '../generation/generation_markdown_text.tsx';
import styles from './message_rows.module.css';
import sweep from './shimmer_sweep.module.css';

/**
 * The text of a bubble. It alone watches the streamed text, so a reply growing piece by piece
 * re-renders this block and nothing around it.
 */
export const BubbleText = observer(function BubbleText({
  message,
  isUser,
  generating,
  draftText,
}: {
  message: ChatMessage;
  isUser: boolean;
  generating: boolean;
  draftText: string | null;
}) {
  if (isVoicePlaceholder(message)) return <SmallSpinner size={24} />;
  // The draft wins over the live text, and that over the stored text. `??` passes over only null
  // and undefined, so an empty draft shows as empty instead of falling back.
  const text = draftText ?? message.content?.liveText?.get() ?? message.content?.text ?? '';
  if (isUser) {
    return (
      <div className={`${styles.userText} ${textStyles.regular15}`} data-testid="bubble-text">
        {text}
      </div>
    );
  }
  if (generating) {
    return (
      <div
        className={`${sweep.sweep} ${sweep.slow} ${textStyles.regular15}`}
        data-testid="bubble-text"
      >
        {text}
      </div>
    );
  }
  return (
    <div className={styles.markdown} data-testid="bubble-text">
      <GenerationMarkdownText text={text} />
    </div>
  );
});
