import type { CSSProperties, ReactNode } from 'react';
import { roleColor } from '../theme/app_colors.ts';
import { type CatalogItemContext, dispatchCatalogAction } from './agent_ui_surface.ts';
import styles from './catalog_frame.module.css';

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
  const style: CSSProperties = { background: color, padding };
  if (action === undefined) {
    return (
      <div className={styles.frame} style={style} data-testid={`card-${context.componentId}`}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={`${styles.frame} ${styles.tappable}`}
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
