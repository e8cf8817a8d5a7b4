import { PopIn } from '../stage/pop_in.tsx';
import styles from './cards.module.css';

// Each dot runs a third of the 1100 ms cycle behind the one before it.
const delays = [0, -1100 / 3, (-2 * 1100) / 3];

/** The agent's three pulsing dots while it "types". */
export function TypingIndicatorBubble() {
  return (
    <PopIn alignment="bottom left" animate>
      <div className={styles.typing} data-testid="typing-indicator">
        {delays.map((d) => (
          <span key={d} className={styles.typingDot} style={{ animationDelay: `${d}ms` }} />
        ))}
      </div>
    </PopIn>
  );
}
