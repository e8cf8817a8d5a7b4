import type { CSSProperties } from 'react';

/** The centred entry in the 18-size primary text, the others in the 15-size secondary text. */
export function profileWheelLabelStyle(distance: number): CSSProperties {
  const centred = distance < 0.5;
  return {
    fontSize: centred ? 18 : 15,
    fontWeight: centred ? 500 : 400,
    lineHeight: 1.5,
    color: centred ? 'var(--app-text-primary)' : 'var(--app-text-secondary)',
  };
}
