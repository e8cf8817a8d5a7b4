import { type ReactNode, useRef } from 'react';
import { useBoxSize } from '../use_box_size.ts';
import styles from './answer_panels.module.css';

/** The panel's outline: 1 wide, dashed 2 on 2, corners of 31.5 half a pixel inside its edge. */
function DashedOutlinePainter({ width, height }: { width: number; height: number }) {
  return (
    <svg className={styles.outline} aria-hidden="true">
      <rect
        x={0.5}
        y={0.5}
        width={Math.max(0, width - 1)}
        height={Math.max(0, height - 1)}
        rx={31.5}
      />
    </svg>
  );
}

/** The frame of an answer card: its content 9 inside a dashed outline with round corners. */
export function AnswerPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  return (
    <div ref={box} className={styles.panel} data-testid={testId}>
      {size.width > 0 && <DashedOutlinePainter width={size.width} height={size.height} />}
      {children}
    </div>
  );
}
