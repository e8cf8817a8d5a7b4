/*
 * Seven inline icons drawn on one shared 24×24 grid, so path coordinates stay the same whatever
 * pixel size the wrapper is given. The wrapper hides each icon from assistive technology, so the
 * text or role around it has to carry the meaning.
 */
import type { ReactNode } from 'react';

function Svg({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * The colour follows the CSS color of the surrounding element, so a container's class can tint the
 * icon. The `as const` keeps the literal type that strokeLinecap requires once this object is
 * spread.
 */
const stroke = { stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const };

export function CloudUploadIcon() {
  return (
    <Svg size={36}>
      <path {...stroke} d="M7 18a4 4 0 0 1-.6-7.96A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9" />
      <path {...stroke} d="M12 12v8M9 15l3-3 3 3" />
    </Svg>
  );
}

export function StartIcon() {
  return (
    <Svg>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </Svg>
  );
}

export function StopIcon() {
  return (
    <Svg>
      <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="currentColor" />
    </Svg>
  );
}

export function RemindIcon() {
  return (
    <Svg size={18}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path {...stroke} d="M12 7.5v5.5M12 16.5v.01" />
    </Svg>
  );
}

export function FinishedIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A faint full ring under a quarter arc running from the top, (12,3), to the right, (21,12). The
 * drawing has no motion of its own.
 */
export function LoadingIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="9" {...stroke} opacity={0.25} />
      <path {...stroke} d="M12 3a9 9 0 0 1 9 9" />
    </Svg>
  );
}

export function WaitingIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="9" {...stroke} strokeDasharray="3 3" />
    </Svg>
  );
}
