import { observer } from 'mobx-react-lite';
import { AppButton, SvgImage } from '#lib_ui';
import type { HotspotConnectState } from '../http/hotspot_connection.ts';
import styles from './device_media_pages.module.css';

export interface DeviceMediaConnectionCardProps {
  state: HotspotConnectState;
  /** Read here, not by the page: each step of the bar redraws the card alone. */
  progress: { readonly value: number };
  texts: Record<HotspotConnectState, string>;
  /** The failed card's button, which starts the connection over. */
  retry: { label: string; onTap: () => Promise<unknown> };
}

/** The card over the grid until the phone is on the camera's network. */
export const DeviceMediaConnectionCard = observer(function DeviceMediaConnectionCard({
  state,
  progress,
  texts,
  retry,
}: DeviceMediaConnectionCardProps) {
  if (state === 'connected') return null;
  return (
    <div className={styles.card}>
      <div className={styles.cardBody} role="status">
        {SvgImage.asset('packages/module_device/assets/webp/wifi.svg', { width: 64, height: 64 })}
        <span>{texts[state]}</span>
        {state !== 'failed' && (
          <div className={styles.progressTrack}>
            <div
              className={styles.progressFill}
              data-testid="connection-progress"
              style={{ width: `${Math.round(progress.value * 100)}%` }}
            />
          </div>
        )}
        {state === 'failed' && (
          <div className={styles.cardRetry}>
            <AppButton label={retry.label} height={48} radius={24} onTapAsync={retry.onTap} />
          </div>
        )}
      </div>
    </div>
  );
});
