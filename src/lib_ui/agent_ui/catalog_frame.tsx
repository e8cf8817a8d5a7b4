import type { CSSProperties, ReactNode } from 'react';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { roleColor } from '../theme/app_colors.ts';
import { type CatalogItemContext, dispatchCatalogAction } from './agent_ui_surface.ts';

/** The rounded surface of every catalogue card; with an action the whole card is tappable. */
export function CatalogCardFrame({
  children,
  context,
  action,
  color = roleColor('surface'),
  padding = 16,
}: {
  children: ReactNode;
  context: CatalogItemContext;
  action?: unknown;
  color?: string;
  padding?: number;
}) {
  const style: CSSProperties = {
    display: 'block',
    background: color,
    borderRadius: cssBorderRadius(smoothBorderRadius(16)),
    overflow: 'hidden',
    padding,
    transition: 'background-color 200ms, border-radius 200ms',
    cursor: action === undefined ? undefined : 'pointer',
  };
  if (action === undefined) {
    return (
      <div style={style} data-testid={`card-${context.componentId}`}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a button may not
    <div
      role="button"
      tabIndex={0}
      style={style}
      data-testid={`card-${context.componentId}`}
      onClick={() => dispatchCatalogAction(context, action)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') dispatchCatalogAction(context, action);
      }}
    >
      {children}
    </div>
  );
}
