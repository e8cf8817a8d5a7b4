/*
 * Renders the interactive catalog cards: star rating, stepper, segmented choice and expandable
 * section. None of them keeps its value in component state; they read it from `context.data` while
 * rendering and write a tap's result back to the path given by `boundPath`. Because they are MobX
 * observers, a change to observable data read during rendering draws them again. A property
 * without a bound path is still shown, but taps do not change it.
 */
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import {
  boundPath,
  type CatalogItemContext,
  resolveNumber,
  resolveText,
  resolveValue,
} from './agent_ui_surface.ts';
import styles from './catalog_controls.module.css';
import { catalogCardFrame } from './catalog_frame.tsx';
import { CatalogIcon } from './catalog_icons.tsx';

type CardProps = { context: CatalogItemContext };

/** The rating a tap on star `star` leaves: tapping the current rating clears it. */
function ratingAfterTap(current: number, star: number): number {
  // With a rating of 3, tapping star 3 gives 0 and tapping star 4 gives 4. This is the only way to
  // reach 0, since the stars start at 1.
  return current === star ? 0 : star;
}

/** The stepper's next value, clamped to its limits. */
function stepperValue(current: number, step: 1 | -1, min: number, max: number): number {
  // The clamp follows the step, so a value already outside the limits is pulled back in: with a
  // maximum of 99, stepping down from 120 gives 99 and not 119.
  return Math.min(max, Math.max(min, current + step));
}

/**
 * Draws one button per star and fills those up to the current value. The stars compare with `>=`,
 * so a value of 3.5 fills three of them.
 */
export const RatingCard = observer(function RatingCard({ context }: CardProps) {
  const p = context.properties;
  // A fractional maximum is cut, so 7.8 gives 7 stars. A missing, zero or negative maximum gives
  // 5.
  const max = typeof p.max === 'number' && p.max > 0 ? Math.trunc(p.max) : 5;
  const value = resolveNumber(p.value, context.data);
  // Undefined when the value is not bound to data, in which case the stars are disabled and serve
  // as a read-only display.
  const path = boundPath(p.value);
  return catalogCardFrame(
    <>
      <span className={`${text.medium16} ${styles.label}`}>
        {resolveText(p.label, context.data)}
      </span>
      <span className={styles.stars}>
        {Array.from({ length: max }, (_, i) => i + 1).map((star) => (
          <button
            key={star}
            type="button"
            aria-label={`${star}`}
            aria-pressed={value >= star}
            disabled={path === undefined}
            onClick={() =>
              path !== undefined && context.data.write(path, ratingAfterTap(value, star))
            }
            className={styles.star}
            style={{ cursor: path ? 'pointer' : 'default' }}
          >
            <CatalogIcon
              name="star"
              size={28}
              filled={value >= star}
              color={value >= star ? roleColor('accent') : roleColor('separator')}
            />
          </button>
        ))}
      </span>
    </>,
    context,
  );
});

/**
 * Used for both ends of the stepper. It knows nothing about limits: the card decides `enabled`,
 * and the native `disabled` attribute keeps `onTap` from firing.
 */
function StepButton({
  icon,
  enabled,
  onTap,
}: {
  icon: 'minus' | 'plus';
  enabled: boolean;
  onTap: () => void;
}) {
  // Colours the border; the icon picks its own disabled colour, so it stays distinct from the
  // outline.
  const color = enabled ? roleColor('accent') : roleColor('separator');
  return (
    <button
      type="button"
      aria-label={icon}
      disabled={!enabled}
      onClick={onTap}
      className={styles.stepButton}
      style={{ border: `1px solid ${color}`, cursor: enabled ? 'pointer' : 'default' }}
    >
      <CatalogIcon
        name={icon}
        size={18}
        color={enabled ? roleColor('accent') : roleColor('textTertiary')}
      />
    </button>
  );
}

/**
 * Shows a label and a number between a minus and a plus button. Each button switches off at its
 * own limit, so at the minimum only plus remains usable.
 */
export const StepperCard = observer(function StepperCard({ context }: CardProps) {
  const p = context.properties;
  // Each limit has its own default, so a card that gives only `max` 10 runs from 0 to 10.
  const min = typeof p.min === 'number' ? p.min : 0;
  const max = typeof p.max === 'number' ? p.max : 99;
  const value = resolveNumber(p.value, context.data);
  const path = boundPath(p.value);
  // Steps from the value read in this render. `toFixed(0)` rounds the display only: 2.4 is shown
  // as 2, and plus writes 3.4.
  const write = (step: 1 | -1) =>
    path !== undefined && context.data.write(path, stepperValue(value, step, min, max));
  return catalogCardFrame(
    <div className={styles.row}>
      <span className={`${text.medium16} ${styles.rowLabel}`}>
        {resolveText(p.label, context.data)}
      </span>
      <StepButton
        icon="minus"
        enabled={path !== undefined && value > min}
        onTap={() => write(-1)}
      />
      <span className={`${text.heading18} ${styles.stepValue}`} data-testid="stepper-value">
        {value.toFixed(0)}
      </span>
      <StepButton icon="plus" enabled={path !== undefined && value < max} onTap={() => write(1)} />
    </div>,
    context,
  );
});

/**
 * The stored value is the position of the chosen option, not its text, so reordering the options
 * changes what an existing value means.
 */
export const SegmentedCard = observer(function SegmentedCard({ context }: CardProps) {
  const p = context.properties;
  // Options are converted rather than filtered: a number such as 30 becomes the label '30', and
  // the positions stay the same as in the incoming list.
  const options = Array.isArray(p.options) ? p.options.map((option) => String(option)) : [];
  // Cut to a whole number so that it can equal an index: 1.9 selects the second option. A value
  // outside the list highlights nothing.
  const selected = Math.trunc(resolveNumber(p.value, context.data));
  const path = boundPath(p.value);
  return catalogCardFrame(
    <>
      {p.label !== undefined && p.label !== null ? (
        <span className={`${text.medium16} ${styles.labelAbove}`}>
          {resolveText(p.label, context.data)}
        </span>
      ) : null}
      <SmoothBox radius={16} fill={roleColor('background')} className={styles.segments}>
        {options.map((option, i) => (
          <SmoothBox
            // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by position
            key={i}
            radius={12}
            fill={i === selected ? roleColor('accentWash') : 'transparent'}
            className={styles.segment}
          >
            <button
              type="button"
              aria-pressed={i === selected}
              className={`${text.regular14} ${styles.segmentButton}`}
              onClick={() => path !== undefined && context.data.write(path, i)}
              style={{
                color: i === selected ? roleColor('accent') : roleColor('textSecondary'),
                cursor: path ? 'pointer' : 'default',
              }}
            >
              {option}
            </button>
          </SmoothBox>
        ))}
      </SmoothBox>
    </>,
    context,
  );
});

/**
 * A header button that shows or hides the body text. The open state lives in the data, so
 * something else that writes to the same path can open or close the section too.
 */
export const ExpandableCard = observer(function ExpandableCard({ context }: CardProps) {
  const p = context.properties;
  const path = boundPath(p.expanded);
  // Only a resolved `true` opens the section; a missing value means closed.
  const expanded = resolveValue(p.expanded, context.data) === true;
  // Without a path there is no handler, and that one fact also disables the button and resets its
  // cursor.
  const toggle = path === undefined ? undefined : () => context.data.write(path, !expanded);
  // The body's `key` changes with the state, so React mounts a new element and the fade from
  // opacity 0 runs on every toggle; with a constant key it would run only once. The chevron keeps
  // its element and turns between 0 and 180 degrees. These `m` components animate only under a
  // `LazyMotion` with its features loaded.
  return catalogCardFrame(
    <div className={styles.expandable}>
      <button
        type="button"
        aria-expanded={expanded}
        disabled={toggle === undefined}
        onClick={toggle}
        className={styles.expandHeader}
        style={{ cursor: toggle ? 'pointer' : 'default' }}
      >
        <span className={`${text.medium16} ${styles.rowLabel}`}>
          {resolveText(p.title, context.data)}
        </span>
        <motion.span
          className={styles.chevron}
          animate={{ rotate: expanded ? 180 : 0 }}
          transition={{ duration: 0.2, ease: 'linear' }}
        >
          <CatalogIcon name="chevronDown" size={24} color={roleColor('textSecondary')} />
        </motion.span>
      </button>
      <motion.div
        key={expanded ? 'open' : 'closed'}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.2, ease: 'linear' }}
        className={styles.expandBody}
      >
        {expanded ? (
          <span className={`${text.regular14} ${styles.bodyText}`}>
            {resolveText(p.body, context.data)}
          </span>
        ) : (
          <span className={styles.collapsed} />
        )}
      </motion.div>
    </div>,
    context,
  );
});
