import type { ReactNode } from 'react';
import { SvgImage } from '#lib_ui';
import { wifiIcon } from '../wifi_icon_assets.ts';

/** One of the Wi-Fi pictures, in the colour of the text around it. */
function named(name: string, size: number) {
  return SvgImage.asset(wifiIcon(name), { width: size, height: size, color: 'currentColor' });
}

function Svg({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      {children}
    </svg>
  );
}

const stroke = { stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const };

export function LockIcon() {
  return named('icon_setting_wifi_lock.svg', 18);
}

export function RefreshIcon() {
  return named('icon_setting_wifi_refresh.svg', 18);
}

/** The saved network's details. */
export function SettingsIcon() {
  return named('icon_setting_wifi_connected.svg', 20);
}

const bars = { high: 4, medium: 3, low: 2, none: 0 } as const;

/** Four bars, as many filled as the signal is strong, for the icon `wifiSignalIcon` names. */
export function SignalIcon({ icon }: { icon: string }) {
  const level = (/icon_wifi_(\w+)\.svg$/.exec(icon)?.[1] ?? 'none') as keyof typeof bars;
  return (
    <Svg size={18}>
      {[0, 1, 2, 3].map((i) => (
        <rect
          key={i}
          x={3 + i * 5}
          y={18 - i * 4}
          width={3}
          height={3 + i * 4}
          rx={1}
          fill="currentColor"
          opacity={i < bars[level] ? 1 : 0.25}
        />
      ))}
    </Svg>
  );
}

export function EyeIcon({ open }: { open: boolean }) {
  return named(open ? 'icon_wifi_eye_show.svg' : 'icon_wifi_eye_hidden.svg', 20);
}

export function InfoIcon() {
  return (
    <Svg size={18}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path {...stroke} d="M12 11v6M12 7.5v.5" />
    </Svg>
  );
}

/** The mark before the name of the saved network the camera is on. */
export function ConnectedMarkIcon() {
  return named('icon_saved_wifi_connected.svg', 18);
}
