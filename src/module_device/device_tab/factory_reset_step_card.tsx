/*
 * Shows one tutorial step as a header button with an illustration below it while the parent says
 * it is open. A tap is just reported through the callback; the parent answers by changing the
 * expanded flag. With animations allowed, the content's height is measured and set on the outer
 * card, giving a height change two fixed values to move between. With animations disabled the card
 * keeps its natural height.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { roleColor, SvgImage, useKitServices } from '#lib_ui';
import styles from './factory_reset_step_card.module.css';

const arrowPicture = 'packages/module_device/assets/tutorials/reset_step_arrow.svg';

export interface FactoryResetStepCardProps {
  /** The tutorial's key: "factory-reset-phone-step-" and the step index. */
  testKey: string;
  title: string;
  subtitle: string;
  expanded: boolean;
  /**
   * Called on every header tap, open or closed; the parent decides what it means.
   */
  onTap: () => void;
  /** The step's illustration, shown while the card is open. */
  body: ReactNode;
  /**
   * Applies to the header button, not to the whole card.
   */
  minHeight?: number;
}

/** One step of the reset tutorial: a header that opens the card onto its illustration. */
export function FactoryResetStepCard({
  testKey,
  title,
  subtitle,
  expanded,
  onTap,
  body,
  minHeight = 0,
}: FactoryResetStepCardProps) {
  const still = useKitServices().disableAnimations();
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and no height is set meanwhile. Afterwards the card is 2
  // pixels taller than its content: 120 measured gives 122.
  const [height, setHeight] = useState<number | null>(null);
  // The card's height follows its content; set explicitly so that a change can be animated.
  useLayoutEffect(() => {
    if (still) return;
    const node = inner.current;
    if (node === null) return;
    const measure = () => setHeight(node.offsetHeight);
    // Measured inside the layout effect, so the first height is in place before the browser
    // paints.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Watches the inner div, which carries no set height, so mounting or removing the body shows
    // up here and passes on to the card.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [still]);
  const classes = [styles.card, expanded ? styles.expanded : '', still ? '' : styles.moving];
  return (
    <div
      className={classes.join(' ')}
      data-testid={testKey}
      style={still || height === null ? undefined : { height: height + 2 }}
    >
      <div ref={inner}>
        <button
          type="button"
          className={styles.header}
          style={{ minHeight }}
          aria-expanded={expanded}
          onClick={onTap}
        >
          <span className={styles.row}>
            <span className={styles.title}>{title}</span>
            <span
              className={`${styles.arrow} ${still ? '' : styles.arrowMoving} ${
                expanded ? styles.arrowTurned : ''
              }`}
              aria-hidden="true"
              data-testid={`${testKey}-arrow`}
            >
              {SvgImage.asset(arrowPicture, {
                width: 24,
                height: 24,
                color: roleColor('textPrimary'),
              })}
            </span>
          </span>
          <span className={styles.subtitle}>{subtitle}</span>
        </button>
        {expanded ? <div className={styles.body}>{body}</div> : null}
      </div>
    </div>
  );
}
