/*
 * Draws a modal card whose body scrolls when the text is too long, so that the title and buttons
 * stay in view. Each render works out the card's height limit from the screen metrics, then takes
 * off the fixed parts to get the limit for the body. A button tap waits for the caller's callback
 * and then closes this dialog's own route with the outcome, unless the dialog is not dismissible.
 * The dim layer behind the card takes its opacity from the route's transition.
 */
import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import type { CSSProperties, ReactNode } from 'react';
import { AppMarkdownView } from '../markdown/app_markdown_view.tsx';
import { buildMarkdownStyleSheet, MarkdownStyleOverrides } from '../markdown/markdown_style.ts';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { PopGuard } from '../overlay/pop_guard.tsx';
import { useRouteTransition } from '../overlay/route_transition.tsx';
import { GradientMask } from '../shapes/decorations.tsx';
import { smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { AppBottomSheetFrame } from '../sheet/app_bottom_sheet.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import styles from './app_dialog.module.css';
import { useCloseOwnDialog } from './close_own_dialog.ts';

export interface AppDialogProps {
  /** A picture above the title, with its own spacing. */
  image?: ReactNode;
  /**
   * A title of nothing but spaces counts as none and takes its gaps away with it.
   */
  title?: string;
  message?: string;
  /**
   * Drawn below the message when both are given. Only undefined means there is none: null still
   * counts as a body and keeps the body's space.
   */
  content?: ReactNode;
  /**
   * Undefined leaves the button out; the gap between the buttons needs both texts.
   */
  cancelText?: string;
  confirmText?: string;
  cancelTextColor?: string;
  barrierColor?: string;
  cancelBorderColor?: string;
  /**
   * Takes effect only together with confirmFillColor; otherwise the label has the theme's text
   * colour.
   */
  confirmTextColor?: string;
  confirmFillColor?: string;
  confirmBorderColor?: string;
  messageAlign?: CSSProperties['textAlign'];
  messageIsMarkdown?: boolean;
  onConfirm?: () => Promise<unknown> | unknown;
  /**
   * A result of null or undefined closes the dialog with false.
   */
  onCancel?: () => Promise<unknown> | unknown;
  /**
   * When false, the buttons still run their callbacks but close nothing, and going back is blocked
   * as well, so whoever shows the dialog has to remove its route.
   */
  dismissible?: boolean;
  contentPadding?: CSSProperties['padding'];
}

/** The dialog's own dim layer, fading in with the route that shows it. */
const DimLayer = observer(function DimLayer({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  // Without a route transition the layer is fully opaque from the start. With one, it starts at 0
  // unless the transition has already completed, and then moves to the transition's value.
  // Durations are kept in milliseconds while motion expects seconds, so 220 becomes 0.22.
  const animation = useRouteTransition();
  return (
    <motion.div
      className={styles.dim}
      style={{ background: color, width, height }}
      initial={{ opacity: !animation || animation.status === 'completed' ? 1 : 0 }}
      animate={{ opacity: animation ? animation.value : 1 }}
      transition={{ duration: (animation?.duration ?? 0) / 1000 }}
      data-testid="dialog-dim"
    />
  );
});

/**
 * The outline is drawn only when a border colour is given, so a confirm button without
 * confirmBorderColor has its fill alone.
 */
function DialogButton({
  label,
  onTap,
  fill,
  border,
  color,
}: {
  label: string;
  onTap: () => void;
  fill?: string;
  border?: string;
  color: string;
}) {
  return (
    <SmoothBox
      radius={24}
      fill={fill}
      border={border ? { width: 1, color: border } : undefined}
      className={styles.button}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
    >
      <span className={`${text.regular15} ${styles.buttonLabel}`} style={{ color }}>
        {label}
      </span>
    </SmoothBox>
  );
}

/**
 * The modal prompt: title, message or content, and up to two buttons. A dismissible dialog
 * closes with the confirm callback's result, or with the cancel result (false without one).
 */
export const AppDialog = observer(function AppDialog({
  image,
  title,
  message,
  content,
  cancelText,
  confirmText,
  cancelTextColor = roleColor('textPrimary'),
  barrierColor = roleColor('scrim'),
  cancelBorderColor = roleColor('separator'),
  confirmTextColor,
  confirmFillColor,
  confirmBorderColor,
  messageAlign = 'center',
  messageIsMarkdown = false,
  onConfirm,
  onCancel,
  dismissible = true,
  contentPadding = 0,
}: AppDialogProps) {
  const close = useCloseOwnDialog();
  const m = mediaMetrics();
  // Blank text is treated as missing here, and the heights below rely on these same flags that
  // decide what is drawn.
  const hasTitle = !!title?.trim();
  const hasMessage = !!message?.trim();
  const hasBody = hasMessage || content !== undefined;
  // A screen 700 high with a top padding of 44 gives 700 − 32 − 100 − 65 = 503.
  let maxHeight = m.height - 32 - (m.topPadding + 56) - 65;
  // On a very low screen the sum turns negative and the space kept for the bar is given up: a
  // height of 150 without padding gives −3, so the card may take 118.
  if (maxHeight <= 0) maxHeight = m.height - 32;
  // The 40 comes off only while something is left; for 503 the inner height is 463.
  const inner = maxHeight - 40 > 0 ? maxHeight - 40 : maxHeight;
  // These amounts have to match what is drawn below and in the stylesheet, or the body's limit
  // would push the buttons out of the card. A title with a body takes 26 + 24 + 32 + 24 + 32 =
  // 138; a body alone takes 88.
  const fixed =
    (hasTitle ? 26 : 0) + (hasTitle && hasBody ? 24 : 0) + (hasTitle || hasBody ? 32 : 0) + 24 + 32;
  // From 463 the body gets 463 − 138 = 325. When the fixed parts need more than there is, the
  // limit stops at 0, as a negative maxHeight is invalid CSS and would be dropped.
  const bodyLimit = Math.min(inner, Math.max(0, inner - fixed));
  // Closing waits for the callback, so a callback that throws leaves the dialog open. Without a
  // callback the result is undefined.
  const confirm = async () => {
    const result = await onConfirm?.();
    if (dismissible) close(result);
  };
  const cancel = async () => {
    if (onCancel) {
      const result = await onCancel();
      // Only null and undefined turn into false; an answer of 0 or an empty string is passed on as
      // it is.
      if (dismissible) close(result ?? false);
    } else if (dismissible) close(false);
  };
  const fill = confirmFillColor ?? roleColor('separator');
  // The default fill is a faint tint of the sheet, so its label takes the theme's text colour:
  // the media colour, near-white in both themes, vanishes on the light sheet.
  const confirmColor =
    confirmFillColor && confirmTextColor ? confirmTextColor : roleColor('textPrimary');
  // The checks in confirm and cancel hold back the buttons; the guard does the same for the back
  // gesture, which does not pass through them.
  return (
    <PopGuard canPop={dismissible}>
      <div className={styles.page} role="dialog" aria-modal="true" aria-label={title}>
        <AppNavBar
          pageColor="transparent"
          bodyBehindBar
          // The bar is empty: taps go through it to the card.
          barIgnoresPointer
          backgroundLayer={<DimLayer color={barrierColor} width={m.width} height={m.height} />}
          body={
            <div className={styles.center}>
              <AppBottomSheetFrame
                radius={smoothBorderRadius(40)}
                color={roleColor('sheet')}
                className={styles.card}
                style={{ maxHeight }}
              >
                <div className={styles.cardInner}>
                  {image}
                  {hasTitle ? (
                    <GradientMask type="title">
                      <span className={`${text.heading18} ${styles.title}`}>{title}</span>
                    </GradientMask>
                  ) : null}
                  {hasTitle && hasBody ? <div className={styles.gap24} /> : null}
                  {hasBody ? (
                    <div
                      className={styles.body}
                      style={{ maxHeight: bodyLimit, padding: contentPadding }}
                      data-testid="dialog-body"
                    >
                      {hasMessage && !messageIsMarkdown ? (
                        <p
                          className={`${text.regular15} ${styles.message}`}
                          style={{ color: roleColor('textSecondary'), textAlign: messageAlign }}
                        >
                          {message}
                        </p>
                      ) : null}
                      {hasMessage && messageIsMarkdown ? (
                        <div className={`${text.regular15} ${styles.markdown}`}>
                          <AppMarkdownView
                            data={message ?? ''}
                            fitContent
                            styleSheet={buildMarkdownStyleSheet(
                              { lineHeight: 1.4 },
                              new MarkdownStyleOverrides({
                                textColor: roleColor('textSecondary'),
                                secondaryTextColor: roleColor('textSecondary'),
                                emphasisColor: roleColor('textSecondary'),
                              }),
                            )}
                          />
                        </div>
                      ) : null}
                      {content}
                    </div>
                  ) : null}
                  {hasTitle || hasBody ? <div className={styles.gap32} /> : null}
                  <div className={styles.buttons}>
                    {cancelText !== undefined ? (
                      <DialogButton
                        label={cancelText}
                        onTap={cancel}
                        border={cancelBorderColor}
                        color={cancelTextColor}
                      />
                    ) : null}
                    {cancelText !== undefined && confirmText !== undefined ? (
                      <div className={styles.gap6} />
                    ) : null}
                    {confirmText !== undefined ? (
                      <DialogButton
                        label={confirmText}
                        onTap={confirm}
                        fill={fill}
                        border={confirmBorderColor}
                        color={confirmColor}
                      />
                    ) : null}
                  </div>
                </div>
              </AppBottomSheetFrame>
            </div>
          }
        />
      </div>
    </PopGuard>
  );
});
