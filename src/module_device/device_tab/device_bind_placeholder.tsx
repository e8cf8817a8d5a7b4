/*
 * Stacks two pictures of the same 144 by 125 size, so the inner one lies in register with the
 * outer one, and animates only the inner. A spacer of the header's height plus 226 px pushes both
 * down, so they move with the header.
 */
import { roleColor, SvgImage, useKitServices } from '#lib_ui';
import styles from './device_status_header.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';

/** Shown while no camera is bound: the camera's outline breathing in and out. */
export function DeviceBindPlaceholder({ headerHeight }: { headerHeight: number }) {
  // With animations off the inner picture takes the plain icon class, and both layers stand still.
  const still = useKitServices().disableAnimations();
  const color = roleColor('textTertiary');
  return (
    <div className={styles.placeholder} data-testid="device-bind-placeholder">
      <div style={{ height: headerHeight + 226, flex: '0 0 auto' }} />
      <div className={styles.placeholderBox}>
        <span className={styles.placeholderIcon}>
          {SvgImage.asset(deviceTabIcon('icon_device_temp.svg'), {
            width: 144,
            height: 125,
            color,
          })}
        </span>
        <span className={still ? styles.placeholderIcon : styles.breathing}>
          {SvgImage.asset(deviceTabIcon('icon_device_inside.svg'), {
            width: 144,
            height: 125,
            color,
          })}
        </span>
      </div>
    </div>
  );
}
