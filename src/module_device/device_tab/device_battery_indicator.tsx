/*
 * Draws the battery level as a bar with a number on it, coloured by charge state. The level is
 * clamped first, then one role is chosen for the fill, and the luminance of that role in the
 * current palette decides whether a second copy of the number is laid over the filled part.
 */
import { type AppColors, type ColorRole, roleColor, SvgImage, usePalette } from '#lib_ui';
import styles from './device_header_bar.module.css';
import { batteryFill, clampBattery } from './device_header_inputs.ts';
import { deviceTabIcon } from './device_tab_assets.ts';

/**
 * Keyed by the return type of batteryFill, so a new fill kind there fails to compile until it has
 * a colour here.
 */
const fillRoles: Record<ReturnType<typeof batteryFill>, ColorRole> = {
  charging: 'success',
  normal: 'textTertiary',
  low: 'error',
};

/** Relative luminance of an ARGB colour, 0 (black) to 1 (white). */
function luminance(argb: number): number {
  // Turns one 8-bit channel into linear light with the sRGB curve; the shift picks red (16), green
  // (8) or blue (0). Alpha is ignored.
  const lin = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, which keeps the result between 0 and 1. Pure green alone gives 0.7152
  // and counts as light, pure red gives 0.2126 and does not.
  return 0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0);
}

export function batteryFillRole(percent: number, charging: boolean, palette: AppColors) {
  const role = fillRoles[batteryFill(percent, charging)];
  // The role is looked up in the palette passed in, so the same role can be light in one theme and
  // dark in another.
  return { role, light: luminance(palette[role]) > 0.5 };
}

/** The battery pill: level as a fill and a number; on a light fill the number turns over it. */
export function DeviceBatteryIndicator({
  percent,
  charging,
}: {
  percent: number;
  charging: boolean;
}) {
  const palette = usePalette();
  // The bar's width, the clip and the label all use this clamped whole number. At 30 the bar is 30
  // % wide and the upper number is cut 70 % from the right, so it shows only over the fill.
  const p = clampBattery(percent);
  const { role, light } = batteryFillRole(p, charging, palette);
  return (
    <div className={styles.battery} role="img" aria-label={`${p}%`} data-fill={role}>
      {charging ? (
        <span className={styles.bolt} aria-hidden>
          {SvgImage.asset(deviceTabIcon('device_header_charging.svg'), {
            width: 6.649,
            height: 10.006,
            color: roleColor('success'),
          })}
        </span>
      ) : null}
      <div className={styles.body} aria-hidden>
        <div className={styles.fill} style={{ width: `${p}%`, background: roleColor(role) }} />
        <span className={styles.number}>{p}</span>
        {light ? (
          <span className={styles.numberOverFill} style={{ clipPath: `inset(0 ${100 - p}% 0 0)` }}>
            {p}
          </span>
        ) : null}
      </div>
      <span className={styles.cap} aria-hidden>
        {SvgImage.asset(deviceTabIcon('device_header_battery_cap.svg'), {
          width: 1.635,
          height: 5.016,
          color: roleColor('fillMuted'),
        })}
      </span>
    </div>
  );
}
