import { type ReactNode, useEffect, useRef, useState } from 'react';
import { graphemes, textStyles, useKitServices } from '#lib_ui';
import {
  hasMedia,
  type OnboardingChatMessage,
  revealMs,
} from '../conversation/onboarding_chat_message.ts';
import { PopIn } from '../stage/pop_in.tsx';
import styles from './cards.module.css';
import { ImageMessageTile, OnboardingAnswerBubble } from './photo_tiles.tsx';
import { VoiceClipMessageCard } from './voice_clip_message_card.tsx';

/**
 * An agent text appearing cluster by cluster over its reveal time, each drawn from the first
 * frame so the bubble keeps its final size; a combined character is never split.
 */
function RevealText({ text, onDone }: { text: string; onDone: () => void }) {
  const clusters = graphemes(text);
  const step = clusters.length === 0 ? 0 : revealMs(text) / clusters.length;
  useEffect(() => {
    if (clusters.length === 0) onDone();
  }, [clusters.length, onDone]);
  return (
    <>
      {clusters.map((c, i) => (
        <span
          // Clusters of one text keep their places.
          // biome-ignore lint/suspicious/noArrayIndexKey: the text does not change
          key={i}
          className={styles.cluster}
          style={{ animationDelay: `${i * step}ms`, animationDuration: `${step}ms` }}
          onAnimationEnd={i === clusters.length - 1 ? onDone : undefined}
        >
          {c}
        </span>
      ))}
    </>
  );
}

/** One message of the conversation on its sender's side, entering once. */
export function OnboardingMessageRow({
  message,
  lastOfRun,
  animateEntrance,
  onEntranceDone,
  analysing,
  animateVerdict,
  onVerdictShown,
}: {
  message: OnboardingChatMessage;
  lastOfRun: boolean;
  animateEntrance: boolean;
  onEntranceDone: () => void;
  analysing: boolean;
  animateVerdict: boolean;
  onVerdictShown: () => void;
}) {
  const still = useKitServices().disableAnimations();
  // Only a text bubble has text to reveal; a photo, picture or clip enters with its pop-in.
  const reveals = animateEntrance && !message.fromUser && !still && !hasMedia(message);
  const [popDone, setPopDone] = useState(!animateEntrance || still);
  const [revealDone, setRevealDone] = useState(!reveals);
  const reported = useRef(false);
  useEffect(() => {
    if (popDone && revealDone && !reported.current) {
      reported.current = true;
      if (animateEntrance) onEntranceDone();
    }
  }, [popDone, revealDone, animateEntrance, onEntranceDone]);

  let content: ReactNode;
  if (message.photo !== null) {
    content = (
      <OnboardingAnswerBubble
        photo={message.photo}
        label={message.text}
        verdict={message.verdict}
        analysing={analysing}
        animateVerdict={animateVerdict}
        onVerdictShown={onVerdictShown}
      />
    );
  } else if (message.imageUrl !== null) {
    content = <ImageMessageTile imageUrl={message.imageUrl} />;
  } else if (message.clip !== null) {
    content = (
      <VoiceClipMessageCard
        clip={message.clip}
        verdict={message.verdict}
        animateVerdict={animateVerdict}
        onVerdictShown={onVerdictShown}
      />
    );
  } else {
    content = (
      <div
        className={`${styles.bubble} ${message.fromUser ? styles.user : styles.agent} ${textStyles.regular15}`}
        data-tail={lastOfRun}
        data-testid={message.fromUser ? 'user-bubble' : 'agent-bubble'}
      >
        {reveals && animateEntrance && !revealDone ? (
          <RevealText text={message.text} onDone={() => setRevealDone(true)} />
        ) : (
          message.text
        )}
      </div>
    );
  }
  return (
    <div className={styles.row} data-from-user={message.fromUser} data-media={hasMedia(message)}>
      <PopIn
        alignment={message.fromUser ? 'bottom right' : 'bottom left'}
        animate={animateEntrance}
        onCompleted={() => setPopDone(true)}
      >
        {content}
      </PopIn>
    </div>
  );
}
