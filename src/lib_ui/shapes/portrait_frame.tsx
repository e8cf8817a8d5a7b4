import type { ReactNode } from 'react';
import { smoothBorderRadius } from './smooth_border_radius.ts';
import { SmoothBox } from './smooth_box.tsx';

const corners = smoothBorderRadius(32);

/**
 * A 3:4 portrait box of the given width, cut to large continuous corners, with the child
 * centred in it.
 */
export function PortraitFrame({ width, children }: { width: number; children: ReactNode }) {
  return (
    <SmoothBox
      radius={corners}
      data-testid="portrait-frame"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height: width / 0.75,
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      {children}
    </SmoothBox>
  );
}
