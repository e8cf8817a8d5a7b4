import { animate } from 'motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './journal_flip_image.module.css';

const flipMs = 320;
/** A press that moved this far is a drag, not a tap. */
const tapSlop = 10;
const flipEase = [0.645, 0.045, 0.355, 1] as const;

/** The face a card turned by `angle` (radians) shows: the back from a quarter turn on. */
export const flipShowsBack = (angle: number): boolean => angle >= Math.PI / 2;

/** The card's turn about its vertical axis, seen with perspective; the back is turned back. */
export function flipTransform(angle: number): string {
  const face = flipShowsBack(angle) ? ' rotateY(180deg)' : '';
  return `perspective(1000px) rotateY(${angle}rad)${face}`;
}

/** A page with two faces that turns over like a card when tapped. */
export function JournalFlipImage({
  enabled,
  front,
  back,
  onFlipped,
  onFlippingChanged,
}: {
  enabled: boolean;
  front: ReactNode;
  back: ReactNode;
  /** The new face after a tap; true is the back. */
  onFlipped: (showsBack: boolean) => void;
  onFlippingChanged: (flipping: boolean) => void;
}) {
  const [angle, setAngle] = useState(0);
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const showsBack = useRef(false);
  const running = useRef<{ stop: () => void } | null>(null);
  const current = useRef(0);
  const callbacks = useRef({ onFlipped, onFlippingChanged });
  callbacks.current = { onFlipped, onFlippingChanged };
  useEffect(() => () => running.current?.stop(), []);
  const tap = () => {
    showsBack.current = !showsBack.current;
    callbacks.current.onFlippingChanged(true);
    callbacks.current.onFlipped(showsBack.current);
    running.current?.stop();
    // A tap during a turn reverses it from where the card stands.
    running.current = animate(current.current, showsBack.current ? Math.PI : 0, {
      duration: flipMs / 1000,
      ease: [...flipEase],
      onUpdate: (value) => {
        current.current = value;
        setAngle(value);
      },
      onComplete: () => {
        running.current = null;
        callbacks.current.onFlippingChanged(false);
      },
    });
  };
  const shown = flipShowsBack(angle) ? 'back' : 'front';
  const card = (
    <div className={styles.face} style={{ transform: flipTransform(angle) }}>
      {shown === 'back' ? back : front}
    </div>
  );
  // Without `enabled` the card takes no taps at all.
  if (!enabled) {
    return (
      <div className={styles.flip} data-testid="journal-flip-image" data-face={shown}>
        {card}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.flip} ${styles.tappable}`}
      data-testid="journal-flip-image"
      data-face={shown}
      onPointerDown={(event) => {
        downAt.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={(event) => {
        // A drag that paged or zoomed ends in a click too; only a tap turns the card.
        const down = downAt.current;
        downAt.current = null;
        if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) >= tapSlop) return;
        tap();
      }}
    >
      {card}
    </button>
  );
}
