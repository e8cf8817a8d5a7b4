/*
 * Draws what a toast holds: an icon with a message, a plain message, or a loading box. Both
 * message forms go through one shared frame and one shared action button, so a change to either
 * reaches both. Placing and timing lie elsewhere; the host is touched only when the action button
 * is tapped.
 */
import type { ReactNode } from 'react';
import { ArrowIcon } from '../controls/icons.tsx';
import { SvgImage } from '../pictures/svg_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { LottieAsset } from '../states/lottie_asset.tsx';
import { type ColorRole, roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { currentToastHost } from './toast_overlay_host.ts';
import styles from './toast_view.module.css';

/**
 * The label is both the text drawn and the button's accessible name.
 */
export interface ToastAction {
  label: string;
  onTap: () => void;
}

export const successIconAsset = 'packages/lib_ui/assets/icons/icon_toast_success.svg';

/** One trailing ideographic full stop goes; nothing else changes. */
function stripTrailingIdeographicFullStop(message: string): string {
  // The mark is a single UTF-16 unit, so cutting one unit removes it whole. Of two in a row the
  // first stays, and a message that is only this mark becomes empty.
  return message.endsWith('\u3002') ? message.slice(0, -1) : message;
}

function ToastText({ message, align }: { message: string; align: 'center' | 'start' }) {
  return (
    <span
      className={`${text.regular14} ${styles.text}`}
      style={{ color: roleColor('onMedia'), textAlign: align }}
    >
      {stripTrailingIdeographicFullStop(message)}
    </span>
  );
}

/** The toast's blurred pill: full width with an action, as wide as its content without. */
function buildToastFrame(child: ReactNode, hasAction: boolean): ReactNode {
  // The flag sets width and right padding only; the frame does not look into the child, so callers
  // must pass true exactly when they put an action button in it.
  return (
    <SmoothBox
      radius={32}
      blur={24}
      fill={roleColor('toastBackground')}
      className={hasAction ? `${styles.frame} ${styles.frameWide}` : styles.frame}
      style={{ paddingRight: hasAction ? 12 : 24 }}
      data-testid="toast"
    >
      {child}
    </SmoothBox>
  );
}

/** The action's label and arrow; a tap takes the toast down first, then runs the action. */
function buildToastActionButton(action: ToastAction): ReactNode {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={action.label}
      onClick={() => {
        // The host is looked up at the tap, not at drawing, and the action still runs when there
        // is none. Dismissing afterwards could hit a toast the action itself has just shown.
        currentToastHost()?.dismissCurrent();
        action.onTap();
      }}
    >
      <span
        className={`${text.regular14} ${styles.actionLabel}`}
        style={{ color: roleColor('onMedia') }}
      >
        {action.label}
      </span>
      <ArrowIcon direction="right" size={20} color={roleColor('onMedia')} />
    </button>
  );
}

/** The icon toast's row; the success toast passes its own icon at width 20 in its own colour. */
export function buildToastContent(
  message: string,
  iconAsset: string,
  action?: ToastAction,
  icon: { width: number; role: ColorRole } = { width: 24, role: 'error' },
): ReactNode {
  // A passed icon replaces the default object whole, so width and role come together.
  return buildToastFrame(
    <span className={styles.row}>
      {SvgImage.asset(iconAsset, {
        width: icon.width,
        fit: 'fitWidth',
        color: roleColor(icon.role),
      })}
      <span className={styles.gap10} />
      <ToastText message={message} align="start" />
      {action ? (
        <>
          <span className={styles.gap24} />
          {buildToastActionButton(action)}
        </>
      ) : null}
    </span>,
    !!action,
  );
}

export function buildPlainToastContent(message: string, action?: ToastAction): ReactNode {
  // The action decides the form: without one there is centred text and no icon, with one the
  // success icon leads, whatever the message says.
  if (!action) return buildToastFrame(<ToastText message={message} align="center" />, false);
  return buildToastFrame(
    <span className={`${styles.row} ${styles.rowStart}`}>
      {SvgImage.asset(successIconAsset, {
        width: 20,
        height: 20,
        color: roleColor('onMediaSecondary'),
      })}
      <span className={styles.gap8} />
      <ToastText message={message} align="start" />
      <span className={styles.gap16} />
      {buildToastActionButton(action)}
    </span>,
    true,
  );
}

export function LoadingBox({ message }: { message: string }) {
  // The no-break space near the end keeps an empty text line below the message, where an ordinary
  // space could collapse.
  return (
    <SmoothBox
      radius={18}
      blur={133}
      fill={roleColor('surface')}
      className={styles.loadingBox}
      data-testid="loading-box"
      role="status"
    >
      <span className={styles.gap20v} />
      <LottieAsset
        path="packages/lib_ui/assets/lottie/loading.json"
        width={48}
        height={48}
        color={roleColor('textPrimary')}
      />
      <span
        className={`${text.regular12} ${styles.loadingText} ${styles.loadingMessage}`}
        style={{ color: roleColor('textPrimary') }}
      >
        {message}
      </span>
      <span className={`${text.regular12} ${styles.loadingText}`}>{'\u00a0'}</span>
      <span className={styles.gap5v} />
    </SmoothBox>
  );
}
