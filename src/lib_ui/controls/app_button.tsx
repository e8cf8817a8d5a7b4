/*
 * Draws two buttons, one full-width and one sized by its content, that share a hook for async
 * taps. A tap hands its action to the hook, whose loading flag swaps the label for a spinner and
 * turns further taps away until the promise settles. The hook lets a failure through, and both
 * buttons pass it to the kit's uncaught-error service.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { arrivedMotion } from '../motion/load_motion.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { SmallSpinner } from '../states/small_spinner.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './app_button.module.css';

export type AppButtonStyle = 'primary' | 'secondary' | 'third';

/** Runs an async tap, ignoring taps while one runs; clears the flag only while mounted. */
function useLoadingTap(): [boolean, (run: () => Promise<unknown>) => Promise<void>] {
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the state is seen on the next render; two taps before that render
  // would both find loading false.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // There is no catch: a rejection, or a throw from the action itself, passes through finally
      // and then rejects the promise that run returned.
      await action();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return [loading, run];
}

/**
 * The button's label or spinner, cross-fading as one replaces the other. The engine comes after
 * the first screen; a tap before it swaps them at once, as the sign-in screen's first tap may.
 */
const ButtonContent = observer(function ButtonContent({
  shown,
  children,
}: {
  /**
   * Also the React key: a changed key replaces the span, which lets AnimatePresence see one child
   * leave and another enter.
   */
  shown: 'loading' | 'text';
  children: ReactNode;
}) {
  const engine = arrivedMotion();
  if (engine === null) {
    return (
      <span key={shown} className={styles.content}>
        {children}
      </span>
    );
  }
  const { AnimatePresence, MotionSpan } = engine;
  // With initial set to false, the content present at the first mount stands at full opacity, so
  // an engine that arrives mid-tap does not fade the spinner in again. The popLayout mode takes
  // the leaving span out of the layout, so its replacement gets the place at once.
  return (
    <AnimatePresence initial={false} mode="popLayout">
      <MotionSpan
        key={shown}
        className={styles.content}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2, ease: 'linear' }}
      >
        {children}
      </MotionSpan>
    </AnimatePresence>
  );
});

export interface AppButtonProps {
  label: string;
  onTap?: () => void;
  /**
   * Wins over onTap when both are given; onTap is then not called.
   */
  onTapAsync?: () => Promise<unknown>;
  style?: AppButtonStyle;
  enabled?: boolean;
  height?: number;
  radius?: number;
  margin?: CSSProperties['margin'];
  backgroundColor?: string;
  /**
   * Colours the spinner as well as the label.
   */
  textColor?: string;
  icon?: ReactNode;
  iconGap?: number;
}

/** The full-width button; with an async tap it shows its spinner until the tap ends. */
export const AppButton = observer(function AppButton({
  label,
  onTap,
  onTapAsync,
  style = 'primary',
  enabled = true,
  height = 64,
  radius = 24,
  margin,
  backgroundColor,
  textColor,
  icon,
  iconGap = 10,
}: AppButtonProps) {
  const theme = useAppTheme();
  const kit = useKitServices();
  const [loading, run] = useLoadingTap();
  const fill = backgroundColor ?? (style === 'primary' ? roleColor('buttonFill') : 'transparent');
  const labelColor = textColor ?? roleColor(style === 'primary' ? 'onMedia' : 'textPrimary');
  const blur = style === 'primary' && theme.isDark ? 8 : 0;
  const tap = () => {
    // The aria-disabled attribute does not block events, so the refusal must happen here, for
    // clicks and keys alike.
    if (loading || !enabled) return;
    // A plain tap bypasses the hook, so it shows no spinner and its errors do not reach the catch
    // below.
    if (!onTapAsync) {
      onTap?.();
      return;
    }
    // a failure clears the spinner and still reaches the caller's error handling
    run(onTapAsync).catch((error: unknown) => kit.reportUncaught(error));
  };
  return (
    <div
      className={styles.outer}
      style={{ height, margin, opacity: enabled ? 1 : 0.24 }}
      data-style={style}
    >
      <SmoothBox
        radius={radius}
        fill={fill}
        blur={blur}
        border={style === 'secondary' ? { width: 1, color: roleColor('separator') } : undefined}
        className={styles.box}
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled || undefined}
        aria-busy={loading || undefined}
        aria-label={label}
        onClick={tap}
        onKeyDown={(event) => {
          // A role alone brings no keyboard behaviour, so Enter and Space are mapped to the tap
          // here.
          if (event.key === 'Enter' || event.key === ' ') tap();
        }}
      >
        <ButtonContent shown={loading ? 'loading' : 'text'}>
          {loading ? (
            <SmallSpinner size={24} color={labelColor} />
          ) : (
            <>
              {icon ? (
                <>
                  {icon}
                  <span style={{ width: iconGap, flex: 'none' }} />
                </>
              ) : null}
              <span className={`${text.regular15} ${styles.label}`} style={{ color: labelColor }}>
                {label}
              </span>
            </>
          )}
        </ButtonContent>
      </SmoothBox>
    </div>
  );
});

/** The content-sized button; the child keeps its size while the spinner shows over it. */
export function AppPillButton({
  children,
  onTap,
  height,
  radius,
  fill,
  spinnerColor = '#FFFFFF',
  padding = '0 20px',
  border,
}: {
  children: ReactNode;
  onTap: () => Promise<unknown>;
  height: number;
  radius: number;
  fill: string;
  spinnerColor?: string;
  padding?: CSSProperties['padding'];
  border?: { width: number; color: string };
}) {
  const kit = useKitServices();
  // The flags belong to one button instance, so a pill at work does not block its neighbours.
  const [loading, run] = useLoadingTap();
  return (
    <span className={styles.pillWrap}>
      <SmoothBox
        radius={radius}
        fill={fill}
        border={border}
        className={styles.pill}
        style={{ height, padding }}
        role="button"
        tabIndex={0}
        aria-busy={loading || undefined}
        onClick={() => {
          if (loading) return;
          run(onTap).catch((error: unknown) => kit.reportUncaught(error));
        }}
      >
        <span className={styles.pillStack}>
          <span style={{ visibility: loading ? 'hidden' : 'visible' }}>{children}</span>
          {loading ? (
            <span className={styles.pillSpinner}>
              <SmallSpinner size={24} color={spinnerColor} />
            </span>
          ) : null}
        </span>
      </SmoothBox>
    </span>
  );
}
