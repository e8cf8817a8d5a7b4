import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './wheel_column.module.css';

const wheelRowPx = 40;

/** How a row's label looks at a distance d (in rows) from the wheel's centre. */
type WheelLabelStyle = (distance: number) => CSSProperties;

export interface WheelColumnProps {
  count: number;
  labelOf(index: number): string;
  /** Told the centred row whenever it changes while the user scrolls. */
  onSelected(index: number): void;
  initialIndex: number;
  /** A row to jump to; each new `seq` jumps once. */
  jump?: { row: number; seq: number };
  labelStyle: WheelLabelStyle;
  /** The wheel's height in px; five rows show at 200. */
  height?: number;
  label: string;
}

/** One row's label, styled by its distance from the wheel's scroll position (in rows). */
function WheelLabel({
  position,
  index,
  text,
  labelStyle,
  onTap,
}: {
  position: number;
  index: number;
  text: string;
  labelStyle: WheelLabelStyle;
  onTap: () => void;
}) {
  return (
    <div
      role="option"
      aria-selected={Math.round(position) === index}
      tabIndex={-1}
      className={styles.row}
      style={labelStyle(Math.abs(index - position))}
      onClick={onTap}
      onKeyDown={() => undefined}
    >
      {text}
    </div>
  );
}

/**
 * A wheel of rows 40 high that snaps to its rows and reports the centred one; labels follow the
 * scroll position. Flat: the drum's perspective is left out.
 */
export function WheelColumn({
  count,
  labelOf,
  onSelected,
  initialIndex,
  jump,
  labelStyle,
  height = 200,
  label,
}: WheelColumnProps) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(initialIndex);
  const reported = useRef(initialIndex);
  const pad = (height - wheelRowPx) / 2;

  // The start row is set once, when the wheel is attached.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first row counts
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = initialIndex * wheelRowPx;
  }, []);

  useEffect(() => {
    if (!jump || !box.current) return;
    reported.current = jump.row;
    box.current.scrollTop = jump.row * wheelRowPx;
    setPosition(jump.row);
  }, [jump]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const p = el.scrollTop / wheelRowPx;
    setPosition(p);
    const centred = Math.min(count - 1, Math.max(0, Math.round(p)));
    if (centred !== reported.current) {
      reported.current = centred;
      onSelected(centred);
    }
  };

  const rows = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <WheelLabel
        key={i}
        position={position}
        index={i}
        text={labelOf(i)}
        labelStyle={labelStyle}
        onTap={() => box.current?.scrollTo({ top: i * wheelRowPx, behavior: 'smooth' })}
      />,
    );
  }
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      className={styles.wheel}
      style={{ height }}
      onScroll={onScroll}
    >
      <div style={{ height: pad }} />
      {rows}
      <div style={{ height: pad }} />
    </div>
  );
}
