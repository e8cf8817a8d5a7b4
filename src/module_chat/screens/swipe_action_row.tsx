/*
 * Draws the buttons from three inputs and keeps no state: the number of actions fixes the total
 * width, progress sets the scale, and fullSwipe switches to the layout where the primary button
 * fills the row. The parent decides when that switch happens and what a primary tap means. Slots
 * and gaps trade widths so that their sum stays the same in both layouts when there is one primary
 * action.
 */
import { Fragment } from 'react';
import { adjustFontWeightForCjk, SmoothBox, SvgImage, textStyles } from '#lib_ui';
import styles from './swipe_action_row.module.css';
import { actionGap, actionScale, actionSize, actionsWidthOf } from './swipe_geometry.ts';

/** One action behind a conversation row. */
export interface SwipeAction {
  color: string;
  icon: string;
  /**
   * Also serves as the React key, so labels must be unique within a row.
   */
  label: string;
  /**
   * Ignored for the primary action, which runs the row's onPrimaryTap.
   */
  onTap: () => void;
  /** The action that takes the whole row on a full swipe. */
  isPrimary?: boolean;
  testId?: string;
}

const lightForeground = '#F7F7F7';

/** A square action button, or a wide one with its icon beside the label. */
function SwipeActionButton({
  color,
  icon,
  label,
  onTap,
  horizontal,
  testId,
}: {
  color: string;
  icon: string;
  label: string;
  onTap: () => void;
  horizontal: boolean;
  testId?: string;
}) {
  const picture = SvgImage.asset(icon, { width: 20, height: 20, color: lightForeground });
  return (
    <SmoothBox
      radius={20}
      fill={color}
      className={styles.box}
      style={{ width: horizontal ? '100%' : actionSize }}
    >
      <button
        type="button"
        className={`${styles.button} ${horizontal ? '' : styles.vertical}`}
        data-testid={testId}
        data-horizontal={horizontal}
        onClick={(event) => {
          // Keeps the click from also reaching click handlers on elements around the row.
          event.stopPropagation();
          onTap();
        }}
      >
        {horizontal ? (
          <span
            className={`${styles.horizontal} ${textStyles.regular14}`}
            style={{ fontWeight: adjustFontWeightForCjk(600) }}
          >
            {picture}
            <span>{label}</span>
          </span>
        ) : (
          <>
            {picture}
            <span className={textStyles.regular12}>{label}</span>
          </>
        )}
      </button>
    </SmoothBox>
  );
}

/**
 * The row of action buttons at a row's right end: they grow with the swipe, and on a full
 * swipe the primary one takes the whole width while the others shrink away.
 */
export function SwipeActionRow({
  actions,
  progress,
  fullSwipe,
  onPrimaryTap,
}: {
  actions: readonly SwipeAction[];
  /**
   * From 0 closed to 1 open; the buttons reach full size at 0.85 already.
   */
  progress: number;
  fullSwipe: boolean;
  onPrimaryTap: () => void;
}) {
  // Constant during the swipe; the parent's window reveals the row by clipping, not by squeezing
  // it.
  const total = actionsWidthOf(actions.length);
  const scale = actionScale(progress, fullSwipe);
  return (
    <div className={styles.row} style={{ width: total }} data-testid="swipe-actions">
      {actions.map((action, index) => {
        // The gap belongs to the action after it, so none hangs at the left end. On a full swipe
        // it must fold too, or the row would overflow its width by the gaps.
        const gap =
          index === 0 ? null : (
            <div className={styles.gap} style={{ width: fullSwipe ? 0 : actionGap }} />
          );
        // The slot grows from 64 to the total, 204 for three actions. In the button's props onTap
        // follows the spread, so onPrimaryTap replaces the action's own handler.
        if (action.isPrimary === true) {
          return (
            <Fragment key={action.label}>
              {gap}
              <div
                className={`${styles.slot} ${styles.primarySlot}`}
                style={{ width: fullSwipe ? total : actionSize }}
              >
                <div style={{ transform: `scale(${scale})`, width: '100%', display: 'flex' }}>
                  <SwipeActionButton
                    {...action}
                    onTap={onPrimaryTap}
                    horizontal={fullSwipe}
                    testId={action.testId}
                  />
                </div>
              </div>
            </Fragment>
          );
        }
        // The others stay mounted at width 0 and opacity 0 on a full swipe, so the same elements
        // can grow back when it ends.
        return (
          <Fragment key={action.label}>
            {gap}
            <div className={styles.slot} style={{ width: fullSwipe ? 0 : actionSize }}>
              <div
                className={styles.fade}
                style={{ transform: `scale(${scale})`, opacity: fullSwipe ? 0 : 1 }}
              >
                <SwipeActionButton {...action} horizontal={false} testId={action.testId} />
              </div>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
