import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePalette } from '../theme/app_theme_scope.tsx';
import { glassBarSettings } from './glass.ts';
import { GlassSurface } from './glass_surface.tsx';

/** A full-width, square-cornered glass strip of the given height, 8 of padding above and below. */
export const GlassBar = observer(function GlassBar({
  children,
  height,
}: {
  children?: ReactNode;
  height: number;
}) {
  const { main, layer } = glassBarSettings(usePalette());
  return (
    <GlassSurface
      height={height}
      radius={0}
      padding="8px 0"
      settings={main}
      layerSettings={layer}
      style={{ width: '100%', overflow: 'hidden' }}
    >
      {children}
    </GlassSurface>
  );
});
