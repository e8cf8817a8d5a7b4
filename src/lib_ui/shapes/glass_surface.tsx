import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/app_colors.ts';
import type { GlassSettings } from './glass.ts';
import { SmoothBox } from './smooth_box.tsx';

/**
 * A child on a glass surface. The browser draws the glass as a frosted, saturated backdrop
 * with the tint over it and a light rim; refraction and dispersion have no CSS counterpart.
 */
export function GlassSurface({
  children,
  width,
  height,
  enabled = true,
  padding,
  radius = 32,
  settings,
  style,
}: {
  children?: ReactNode;
  width?: number;
  height?: number;
  enabled?: boolean;
  padding?: CSSProperties['padding'];
  radius?: number;
  settings: GlassSettings;
  style?: CSSProperties;
}) {
  const box: CSSProperties = { width, height, padding, boxSizing: 'border-box', ...style };
  if (!enabled || settings.visibility <= 0) {
    return (
      <SmoothBox radius={radius} style={box}>
        {children}
      </SmoothBox>
    );
  }
  const filter = `blur(${settings.blur}px) saturate(${settings.saturation})`;
  return (
    <SmoothBox
      radius={radius}
      fill={cssColor(settings.glassColor)}
      data-glass
      style={{
        ...box,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        opacity: Math.min(1, settings.visibility),
        boxShadow: `inset 0 1px 0 rgba(255,255,255,${(0.5 * settings.lightIntensity).toFixed(3)})`,
      }}
    >
      {children}
    </SmoothBox>
  );
}
