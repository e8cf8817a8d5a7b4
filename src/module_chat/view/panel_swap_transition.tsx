import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cubic } from '#lib_ui';
import styles from './chat_view.module.css';

const easeIn = cubic(0.55, 0.055, 0.675, 0.19);

/** How a layer of the swap is drawn at the swap's value `v`: its shift, its opacity, whether shown. */
export function panelSwapLayer(
  v: number,
  isPanel: boolean,
): { shift: number; opacity: number; offstage: boolean } {
  const value = Math.min(Math.max(v, 0), 1);
  const a = isPanel ? value - 1 : value;
  const e = Math.min(Math.abs(a) / 0.6, 1);
  const f = easeIn(e);
  return {
    shift: f * -28 * Math.sign(a),
    opacity: 1 - e,
    offstage: isPanel ? value === 0 : value === 1,
  };
}

/**
 * One layer of the swap between the message list and an embedding page's panel: the list rises
 * and fades as the value goes to 1, the panel rises into place from below.
 */
export const PanelSwapTransition = observer(function PanelSwapTransition({
  animation,
  isPanel,
  children,
}: {
  animation: { get(): number };
  isPanel: boolean;
  children: ReactNode;
}) {
  const { shift, opacity, offstage } = panelSwapLayer(animation.get(), isPanel);
  return (
    <div
      className={styles.swapLayer}
      style={{
        transform: `translateY(${shift}px)`,
        opacity,
        pointerEvents: opacity < 1 ? 'none' : undefined,
        visibility: offstage ? 'hidden' : undefined,
      }}
      aria-hidden={offstage || undefined}
      data-testid={isPanel ? 'chat-panel-layer' : 'chat-list-layer'}
    >
      {children}
    </div>
  );
});
