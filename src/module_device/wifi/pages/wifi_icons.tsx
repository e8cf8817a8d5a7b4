import type { ReactNode } from 'react';

function Svg({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      {children}
    </svg>
  );
}

const stroke = { stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const };

export function LockIcon() {
  return (
    <Svg size={18}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path {...stroke} d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    </Svg>
  );
}

export function RefreshIcon() {
  return (
    <Svg>
      <path {...stroke} d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
    </Svg>
  );
}

export function SettingsIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="3" {...stroke} />
      <path
        {...stroke}
        d="M12 3v2M12 19v2M3 12h2M19 12h2M5.6 5.6l1.4 1.4M17 17l1.4 1.4M5.6 18.4L7 17M17 7l1.4-1.4"
      />
    </Svg>
  );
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
  return (
    <Svg>
      <path
        {...stroke}
        d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"
      />
      <circle cx="12" cy="12" r="3" {...stroke} />
      {open ? null : <path {...stroke} d="M4 20L20 4" />}
    </Svg>
  );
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
  return (
    <Svg size={18}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
