import type { HotspotConnectState } from '../http/device_media_http_preview_controller.ts';
import styles from './device_media_pages.module.css';

export interface DeviceMediaConnectionCardProps {
  state: HotspotConnectState;
  progress: number;
  texts: Record<HotspotConnectState, string>;
}

/** The card over the grid until the phone is on the camera's network. */
export function DeviceMediaConnectionCard({
  state,
  progress,
  texts,
}: DeviceMediaConnectionCardProps) {
  if (state === 'connected') return null;
  return (
    <div className={styles.card}>
      <div className={styles.cardBody} role="status">
        <span>{texts[state]}</span>
        {state !== 'failed' && (
          <div className={styles.progressTrack}>
            <div
              className={styles.progressFill}
              style={{ width: `${Math.round(progress * 100)}%` }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
