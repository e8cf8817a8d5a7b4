/*
 * Builds the sheet panels on one shared frame, which turns a fill colour and a radius into a
 * clipped box. The scaffold stacks the handle, an optional header, the body and a bottom part
 * inside that frame and caps its height from the screen metrics. The closable panel puts a close
 * row, the body and a bottom gap into the same frame. Both panels are observers, so they render
 * again when observable values they read while rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppButton, type AppButtonStyle } from '../controls/app_button.tsx';
import { IconTapButton } from '../controls/small_controls.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import {
  type SmoothBorderRadius,
  smoothBorderRadius,
  smoothBorderRadiusOnly,
} from '../shapes/smooth_border_radius.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { isOpaqueFill, roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import styles from './app_bottom_sheet.module.css';

/**
 * The frosted panel that sheets and dialogs sit in. Under an opaque fill the blur would show
 * nothing, yet the browser would blur the screen behind on every frame: it is left out there.
 */
export function AppBottomSheetFrame({
  children,
  radius = smoothBorderRadius(48),
  color = roleColor('surfaceAlt'),
  style,
  className,
}: {
  children?: ReactNode;
  radius?: SmoothBorderRadius;
  /**
   * Decides the blur as well as the fill, so changing it can switch the backdrop blur on or off.
   */
  color?: string;
  style?: CSSProperties;
  className?: string;
}) {
  // The box spreads style last, so a background or backdropFilter passed there wins over the fill
  // and blur chosen here.
  return (
    <SmoothBox
      radius={radius}
      blur={isOpaqueFill(color) ? undefined : 24}
      fill={color}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={style}
    >
      {children}
    </SmoothBox>
  );
}

/**
 * The bottom corners default to 0 and stay square. Built once at module level, so both panels
 * share one object across renders.
 */
const sheetTop = smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 });

export interface AppBottomSheetProps {
  title?: string;
  titleView?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Rendered after the column but inside the frame, so the frame's clip applies to it too.
   */
  overlay?: ReactNode;
  content?: ReactNode;
  /**
   * The button shows whenever this is not undefined, so an empty string still gives a button.
   */
  buttonText?: string;
  buttonOnTap?: () => void;
  buttonOnTapAsync?: () => Promise<unknown>;
  /**
   * Takes the place of the button, whose text and settings then have no effect; null or undefined
   * falls back to the button.
   */
  bottom?: ReactNode;
  /**
   * Set as padding on the outer element, so the space lies outside the frame.
   */
  margin?: CSSProperties['margin'];
  contentPadding?: CSSProperties['padding'];
  scrollable?: boolean;
  buttonMargin?: CSSProperties['margin'];
  buttonHeight?: number;
  buttonRadius?: number;
  /**
   * Has no effect when fill is set, because the cap is then the minimum as well.
   */
  minHeight?: number;
  maxHeight?: number;
  headerTopGap?: number;
  headerBottomGap?: number;
  /** Class of the header text; by default the medium16 style in the primary text colour. */
  titleClassName?: string;
  buttonStyle?: AppButtonStyle;
  /**
   * When left undefined, the frame's own default colour applies.
   */
  color?: string;
  /** The sheet stands at its maximum height and the body takes what the header leaves. */
  fill?: boolean;
}

/** The sheet scaffold: handle, header, body and a bottom button, at most 0.8 of the screen. */
export const AppBottomSheet = observer(function AppBottomSheet({
  title,
  titleView,
  leading,
  trailing,
  overlay,
  content,
  buttonText,
  buttonOnTap,
  buttonOnTapAsync,
  bottom,
  margin = 0,
  contentPadding = '0 20px',
  scrollable = true,
  buttonMargin = '16px 12px 30px 12px',
  buttonHeight = 64,
  buttonRadius = 24,
  minHeight,
  maxHeight,
  headerTopGap = 16,
  headerBottomGap = 24,
  titleClassName,
  buttonStyle = 'primary',
  color,
  fill = false,
}: AppBottomSheetProps) {
  // Only undefined counts as no titleView here: null still opens the header, and the heading then
  // falls back to title.
  const hasHeader = titleView !== undefined || !!title || !!leading || !!trailing;
  // The colour is set inline only without a titleClassName, because an inline style would override
  // the colour that class brings.
  const heading = titleView ?? (
    <span
      className={titleClassName ?? text.medium16}
      style={titleClassName ? undefined : { color: roleColor('textPrimary') }}
    >
      {title}
    </span>
  );
  // On an 812-high screen the default is 812 * 0.8 = 649.6; a given maxHeight is used as it is,
  // without being limited by the screen.
  const cap = maxHeight ?? mediaMetrics().height * 0.8;
  return (
    <div className={styles.sheetOuter} style={{ padding: margin }}>
      <AppBottomSheetFrame
        radius={sheetTop}
        color={color}
        className={styles.sheet}
        style={{ minHeight: fill ? cap : (minHeight ?? 0), maxHeight: cap }}
      >
        <div className={styles.column} data-testid="bottom-sheet">
          <div className={styles.handle} />
          {hasHeader ? (
            <>
              <div style={{ height: headerTopGap }} />
              {leading || trailing ? (
                <div className={`${styles.header} ${styles.headerStack}`}>
                  <span className={styles.headerLeading}>{leading}</span>
                  <span className={styles.headerTitle}>{heading}</span>
                  <span className={styles.headerTrailing}>{trailing}</span>
                </div>
              ) : (
                <div className={styles.header}>{heading}</div>
              )}
              <div style={{ height: headerBottomGap }} />
            </>
          ) : null}
          <div
            className={[styles.body, scrollable ? styles.scroll : '', fill ? styles.fill : ''].join(
              ' ',
            )}
            style={{ padding: contentPadding }}
            data-testid="bottom-sheet-body"
          >
            {content}
          </div>
          {bottom ??
            (buttonText !== undefined ? (
              <AppButton
                label={buttonText}
                onTap={buttonOnTap}
                onTapAsync={buttonOnTapAsync}
                style={buttonStyle}
                enabled
                height={buttonHeight}
                radius={buttonRadius}
                margin={buttonMargin}
              />
            ) : null)}
        </div>
        {overlay}
      </AppBottomSheetFrame>
    </div>
  );
});

/** A fixed 523-high sheet panel with a close button (or the given trailing view) at the top. */
export const ClosableSheetPanel = observer(function ClosableSheetPanel({
  onClose,
  trailing,
  body,
  navigationBarShown = false,
}: {
  /**
   * Called only by the default close button; a trailing view has to do its own closing.
   */
  onClose?: () => void;
  trailing?: ReactNode;
  body: ReactNode;
  /** The phone shows a system navigation bar below the app. */
  navigationBarShown?: boolean;
}) {
  // The screen's bottom padding counts only while no system bar is shown; with the bar, the gap is
  // a fixed 16.
  const bottomGap = navigationBarShown ? 16 : mediaMetrics().bottomPadding;
  return (
    <AppBottomSheetFrame radius={sheetTop}>
      <div className={styles.closable} data-testid="closable-sheet">
        <div className={styles.closeRow}>
          {trailing ?? <IconTapButton onTap={() => onClose?.()} iconSize={24} />}
        </div>
        {body}
        <div style={{ height: bottomGap, flex: 'none' }} />
      </div>
    </AppBottomSheetFrame>
  );
});
