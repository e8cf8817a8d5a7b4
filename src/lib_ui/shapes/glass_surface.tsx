import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/app_colors.ts';
import type { GlassSettings } from './glass.ts';
import { SmoothBox } from './smooth_box.tsx';

/**
 * A child on a glass surface. The browser draws the glass as a frosted, saturated backdrop
 * with the tint over it and a light rim; refraction and dispersion have no CSS counterpart.
 * `layerSettings`, the glass of the layer the surface stands in, gives the frost when given;
 * the surface's own `settings` give the tint and the rim.
 */
export function GlassSurface({
  children,
  width,
  height,
  enabled = true,
  padding,
  radius = 32,
  settings,
  layerSettings,
  style,
}: {
  children?: ReactNode;
  width?: number;
  height?: number;
  enabled?: boolean;
  padding?: CSSProperties['padding'];
  radius?: number;
  settings: GlassSettings;
  layerSettings?: GlassSettings;
  style?: CSSProperties;
}) {
  const box: CSSProperties = { width, height, padding, boxSizing: 'border-box', ...style };
  const frost = layerSettings ?? settings;
  const visibility = Math.min(settings.visibility, frost.visibility);
  if (!enabled || visibility <= 0) {
    return (
      <SmoothBox radius={radius} style={box}>
        {children}
      </SmoothBox>
    );
  }
  const filter = `blur(${frost.blur}px) saturate(${frost.saturation})`;
  const rim =
    settings.highlightColor === undefined
      ? `rgba(255,255,255,${(0.5 * settings.lightIntensity).toFixed(3)})`
      : cssColor(settings.highlightColor);
  return (
    <SmoothBox
      radius={radius}
      fill={cssColor(settings.glassColor)}
      data-glass
      style={{
        ...box,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        opacity: Math.min(1, visibility),
        boxShadow: `inset 0 1px 0 ${rim}`,
      }}
    >
      {children}
    </SmoothBox>
  );
}
