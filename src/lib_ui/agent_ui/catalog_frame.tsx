/*
 * Wraps a catalogue card's content in a SmoothBox and, when the card carries an action, turns the
 * whole box into a button whose click or key press goes to dispatchCatalogAction together with the
 * card's context.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { type CatalogItemContext, dispatchCatalogAction } from './agent_ui_surface.ts';
import styles from './catalog_frame.module.css';

/**
 * The rounded surface of every catalogue card, padded 16 unless the card says otherwise; with an
 * action the whole card is tappable.
 */
export function catalogCardFrame(
  children: ReactNode,
  context: CatalogItemContext,
  action?: unknown,
  color: string = roleColor('surface'),
  padding = 16,
): ReactNode {
  const style: CSSProperties = { padding };
  const testId = `card-${context.componentId}`;
  // Only undefined leaves the card plain; a null action would still give the tappable box.
  if (action === undefined) {
    return (
      <SmoothBox
        radius={16}
        fill={color}
        className={styles.frame}
        style={style}
        data-testid={testId}
      >
        {children}
      </SmoothBox>
    );
  }
  return (
    <SmoothBox
      radius={16}
      fill={color}
      role="button"
      tabIndex={0}
      className={`${styles.frame} ${styles.tappable}`}
      style={style}
      data-testid={testId}
      onClick={() => dispatchCatalogAction(context, action)}
      onKeyDown={(event) => {
        // The button role and tabIndex bring focus but no key handling, so Enter and Space are
        // matched by hand.
        if (event.key === 'Enter' || event.key === ' ') dispatchCatalogAction(context, action);
      }}
    >
      {children}
    </SmoothBox>
  );
}
