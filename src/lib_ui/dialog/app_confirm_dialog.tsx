/*
 * Draws a modal card over a dimmed, blurred page and turns a tap on one of its buttons into the
 * result of the dialog's route. Each button gets a handler from closeWith, which runs the caller's
 * action, waits for it and hands its value to the hook that closes this dialog's own route. The
 * card is the body of a bar-topped page whose background layer is the dimming.
 */
import { observer } from 'mobx-react-lite';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import styles from './app_confirm_dialog.module.css';
import { useCloseOwnDialog } from './close_own_dialog.ts';

/**
 * An action may answer at once or with a promise; closeWith awaits both alike.
 */
type Action = () => Promise<unknown> | unknown;

/**
 * A button without a fill gets a separator-coloured outline. A filled one keeps a border of the
 * same width but transparent, so only the colour differs between the two.
 */
function StackedButton({
  label,
  fill,
  color,
  onTap,
}: {
  label: string;
  fill?: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <SmoothBox
      radius={24}
      fill={fill}
      border={{ width: 1, color: fill ? 'transparent' : roleColor('separator') }}
      className={styles.button}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
    >
      <span className={text.regular15} style={{ color }}>
        {label}
      </span>
    </SmoothBox>
  );
}

/** Title, a scrolling message and up to three stacked buttons; each closes with its result. */
export const AppConfirmDialog = observer(function AppConfirmDialog({
  title,
  message,
  confirmText,
  confirmTextColor = roleColor('textPrimary'),
  confirmColor,
  secondaryText,
  secondaryColor,
  cancelText,
  onConfirm,
  onSecondary,
  onCancel,
}: {
  title: string;
  message: string;
  confirmText: string;
  confirmTextColor?: string;
  /**
   * Left out, the confirm button is outlined like the cancel button.
   */
  confirmColor?: string;
  /**
   * Undefined leaves out the second button together with the gap above it.
   */
  secondaryText?: string;
  secondaryColor?: string;
  cancelText: string;
  onConfirm: Action;
  onSecondary?: Action;
  onCancel?: Action;
}) {
  const close = useCloseOwnDialog();
  // The dialog stays open until the action has finished, because its value is the route's result.
  // If the action throws, close is not reached and the dialog remains. A missing action closes
  // with undefined.
  const closeWith = (action?: Action) => async () => {
    close(action ? await action() : undefined);
  };
  const screen = mediaMetrics();
  // In a CSS background the first layer lies on top and a plain colour may only come last, so the
  // surface colour is written as a gradient between two equal stops to sit above the scrim.
  const card = (
    <div className={styles.center}>
      <SmoothBox
        radius={40}
        blur={100}
        fill={`linear-gradient(${roleColor('surface')}, ${roleColor('surface')}), ${roleColor('scrim')}`}
        className={styles.card}
      >
        <span
          className={`${text.heading18} ${styles.title}`}
          style={{ color: roleColor('textPrimary') }}
        >
          {title}
        </span>
        <div className={styles.gap12} />
        <div className={styles.line} />
        <div className={styles.gap12} />
        <p
          className={`${text.regular15} ${styles.message}`}
          style={{ color: roleColor('textSecondary') }}
        >
          {message}
        </p>
        <div className={styles.gap40} />
        <StackedButton
          label={confirmText}
          fill={confirmColor}
          color={confirmTextColor}
          onTap={closeWith(onConfirm)}
        />
        {secondaryText !== undefined ? (
          <>
            <div className={styles.gap6} />
            <StackedButton
              label={secondaryText}
              fill={secondaryColor}
              color={roleColor('textPrimary')}
              onTap={closeWith(onSecondary)}
            />
          </>
        ) : null}
        <div className={styles.gap6} />
        <StackedButton
          label={cancelText}
          color={roleColor('textPrimary')}
          onTap={closeWith(onCancel)}
        />
      </SmoothBox>
    </div>
  );
  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-label={title}>
      <AppNavBar
        pageColor="transparent"
        bodyBehindBar
        // The bar is empty: taps go through it to the card.
        barIgnoresPointer
        backgroundLayer={
          <SmoothBox
            radius={40}
            blur={4}
            fill={roleColor('scrim')}
            className={styles.dim}
            style={{ width: screen.width, height: screen.height }}
          />
        }
        body={card}
      />
    </div>
  );
});
