/*
 * Small themed controls: round navigation and close buttons, a check mark, a switch and a wrapper
 * carrying a test identifier. The check mark and the switch hold no state of their own; they draw
 * the values passed in, and a change shows only once the parent renders them again. Role colours
 * used as defaults are resolved during each render, so they are not frozen at module load.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { useKitServices } from '../kit_context.tsx';
import { goBack } from '../overlay/root_navigation.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './small_controls.module.css';

const closeAsset = 'packages/lib_ui/assets/icons/icon_navi_close.svg';
const returnAsset = 'packages/lib_ui/assets/icons/icon_navi_return.svg';

/** The round back (or close) button; without a tap handler it closes the current route. */
export function AppBackButton({
  onTap,
  backgroundColor = 'transparent',
  iconColor = roleColor('textPrimary'),
  size = 32,
  close = false,
}: {
  /**
   * A given handler replaces goBack() entirely, so it must leave the route itself if that is
   * wanted.
   */
  onTap?: () => void;
  backgroundColor?: string;
  iconColor?: string;
  size?: number;
  /**
   * Changes only the picture and the spoken label; the tap action stays the same.
   */
  close?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.circle}
      style={{ width: size, height: size, background: backgroundColor }}
      aria-label={close ? currentLocalizations().close : currentLocalizations().back}
      onClick={() => (onTap ? onTap() : goBack())}
    >
      {SvgImage.asset(close ? closeAsset : returnAsset, { color: iconColor })}
    </button>
  );
}

/** The close button: the cross alone, or centred in a circle when a fill or border is given. */
export function IconTapButton({
  onTap,
  iconSize = 24,
  iconColor = roleColor('textSecondary'),
  backgroundColor,
  diameter,
  border,
}: {
  onTap: () => void;
  iconSize?: number;
  iconColor?: string;
  backgroundColor?: string;
  /**
   * Used only when the icon is framed; without a fill or border it has no effect.
   */
  diameter?: number;
  /**
   * Drawn as an inset shadow, so a wider border neither enlarges the circle nor shifts the icon.
   */
  border?: { width: number; color: string };
}) {
  const icon = SvgImage.asset(closeAsset, { color: iconColor, width: iconSize, height: iconSize });
  // The circle defaults to twice the icon: a 24 px icon gets a 48 px circle.
  const d = diameter ?? iconSize * 2;
  // Being given is what counts, not being visible: a backgroundColor of 'transparent' still
  // produces the full-size circle around the icon.
  const framed = backgroundColor !== undefined || border !== undefined;
  return (
    <button
      type="button"
      className={styles.tap}
      aria-label={currentLocalizations().close}
      onClick={onTap}
    >
      {framed ? (
        <span
          className={styles.circle}
          style={{
            width: d,
            height: d,
            background: backgroundColor ?? 'transparent',
            boxShadow: border ? `inset 0 0 0 ${border.width}px ${border.color}` : undefined,
          }}
        >
          {icon}
        </span>
      ) : (
        icon
      )}
    </button>
  );
}

/** A round check mark; the enclosing row handles taps. */
export const AppCheckbox = observer(function AppCheckbox({
  checked,
  size,
  checkedIconColor = roleColor('onMedia'),
  checkedFill = roleColor('primary'),
  uncheckedFill = 'transparent',
  uncheckedIconColor,
}: {
  checked: boolean;
  size: number;
  checkedIconColor?: string;
  checkedFill?: string;
  uncheckedFill?: string;
  uncheckedIconColor?: string;
}) {
  const theme = useAppTheme();
  // The unchecked picture is tinted by theme unless the caller gives a colour: 'onMedia' on dark,
  // 'primary' on light. The checked tint does not depend on isDark here.
  const unchecked = uncheckedIconColor ?? roleColor(theme.isDark ? 'onMedia' : 'primary');
  return (
    <span
      className={styles.checkbox}
      style={{ width: size, height: size, background: checked ? checkedFill : uncheckedFill }}
      data-checked={checked}
    >
      {SvgImage.asset(
        checked
          ? 'packages/lib_ui/assets/icons/icon_checkbox_selected.svg'
          : 'packages/lib_ui/assets/icons/icon_checkbox_normal.svg',
        { color: checked ? checkedIconColor : unchecked, width: size, height: size },
      )}
    </span>
  );
});

/** The two-position switch; it keeps no value and shows what its parent passes. */
export function AppSwitch({
  value,
  loading = false,
  onChanged,
  activeColor = roleColor('primary'),
}: {
  value: boolean;
  loading?: boolean;
  /**
   * Receives the opposite of the current `value`. The switch does not move by itself, so the
   * parent has to pass the new value back.
   */
  onChanged?: (requested: boolean) => void;
  activeColor?: string;
}) {
  // Loading empties the track and knob fills even when the value is on. The border colour and knob
  // position still follow `value`, so a switch that is on and loading keeps its active border and
  // its knob in the on position, with the spinner inside the knob.
  const lit = value && !loading;
  return (
    <SmoothBox
      radius={24}
      border={{ width: 1, color: value ? activeColor : roleColor('separator') }}
      className={styles.switchTrack}
      fill={lit ? activeColor : 'transparent'}
      role="switch"
      aria-checked={value}
      aria-busy={loading || undefined}
      tabIndex={0}
      onClick={() => {
        // Taps during loading are dropped, so a second request cannot start before the parent
        // clears `loading`.
        if (!loading) onChanged?.(!value);
      }}
    >
      <span className={styles.positionIcon}>
        {SvgImage.asset('packages/lib_ui/assets/icons/icon_switch_on.png', {
          color: roleColor('onMedia'),
          width: 20,
          height: 20,
        })}
      </span>
      <span className={styles.positionIcon}>
        {SvgImage.asset('packages/lib_ui/assets/icons/icon_switch_off.png', {
          color: roleColor('textSecondary'),
          width: 20,
          height: 20,
        })}
      </span>
      <SmoothBox
        radius={50}
        className={value ? `${styles.knob} ${styles.knobOn}` : styles.knob}
        fill={lit ? roleColor('onMedia') : 'transparent'}
        data-testid="switch-knob"
      >
        {loading ? (
          <AppLoadingIndicator
            size={{ width: 26, height: 26 }}
            strokeWidth={2}
            color={roleColor(value ? 'primary' : 'separator')}
          />
        ) : null}
      </SmoothBox>
    </SmoothBox>
  );
}

/** Gives the child an accessibility identifier outside production builds. */
export function TestIdArea({
  label,
  identifier,
  children,
}: {
  label?: string;
  identifier: string;
  children: ReactNode;
}) {
  // Production renders the children with no wrapper element, so layout must not rely on this div
  // being there. The services hook runs before the branch, which keeps the hook order the same on
  // both paths.
  if (useKitServices().isProduction()) return <>{children}</>;
  return (
    // The label is the node's accessible name, as a semantics label is; a name needs a role.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would make any view a form's group
    <div className={styles.testId} data-testid={identifier} role="group" aria-label={label}>
      {children}
    </div>
  );
}
