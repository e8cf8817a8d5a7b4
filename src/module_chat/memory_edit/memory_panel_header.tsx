import { observer } from 'mobx-react-lite';
import { cubic } from '#lib_ui';
import styles from './memory_edit_page.module.css';

const easeIn = cubic(0.55, 0.055, 0.675, 0.19);

/** How a title at position `p` (−1..1, 0 in place) is drawn: shift, opacity and scale. */
export function panelTitleLook(p: number): { shift: number; opacity: number; scale: number } {
  const e = Math.min(Math.abs(p) / 0.6, 1);
  const f = easeIn(e);
  return { shift: -12 * f * Math.sign(p), opacity: 1 - e, scale: 1 - 0.08 * e };
}

function Title({
  text,
  position,
  tappable,
}: {
  text: string;
  position: number;
  tappable: boolean;
}) {
  const { shift, opacity, scale } = panelTitleLook(position);
  return (
    <span
      className={styles.title}
      style={{
        transform: `translateY(${shift}px) scale(${scale})`,
        opacity,
        pointerEvents: tappable ? undefined : 'none',
      }}
      aria-hidden={tappable ? undefined : true}
    >
      {text}
    </span>
  );
}

/**
 * The sheet's title: the collapsed title rises and fades as the sheet expands while the expanded
 * title rises into place from below.
 */
export const MemoryPanelHeader = observer(function MemoryPanelHeader({
  expanded,
  animation,
  collapsedTitle,
  expandedTitle,
  className,
}: {
  expanded: { get(): boolean };
  animation: { get(): number };
  collapsedTitle: string;
  expandedTitle: string;
  className: string;
}) {
  const x = Math.min(Math.max(animation.get(), 0), 1);
  const open = expanded.get();
  return (
    <div className={`${styles.header} ${className}`} data-testid="memory-panel-header">
      {x < 1 && <Title text={collapsedTitle} position={x} tappable={!open} />}
      {x > 0 && <Title text={expandedTitle} position={x - 1} tappable={open} />}
    </div>
  );
});
