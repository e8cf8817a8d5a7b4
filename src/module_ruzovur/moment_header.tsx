import { Observer } from 'mobx-react-lite';
import type { ReactNode, UIEventHandler } from 'react';
import styles from './moment_header.module.css';

export interface RuzovurMomentHeaderProps {
  /** The index of the moment shown, observed by the pager and the strip only. */
  selectedIndex: { get(): number };
  buildMomentPager: (selectedIndex: number) => ReactNode;
  buildMomentStrip: (selectedIndex: number) => ReactNode;
  /** Dragging along the strip moves the pager. */
  onStripScroll: UIEventHandler<HTMLDivElement>;
  /** Lowered while the header returns to the root screen on its way to the device tab. */
  subtreeEnabled: boolean;
}

/**
 * The moments of the lifelog summary card: the pager of moment cards above the strip of moment
 * marks, 21 apart and 21 below the top, clipped to the header. Only the pager and the strip
 * follow the selected moment; the column is drawn once.
 */
export function RuzovurMomentHeader({
  selectedIndex,
  buildMomentPager,
  buildMomentStrip,
  onStripScroll,
  subtreeEnabled,
}: RuzovurMomentHeaderProps) {
  return (
    <div
      className={styles.header}
      data-testid="ruzovur-moment-header"
      inert={!subtreeEnabled}
      aria-disabled={!subtreeEnabled}
    >
      <div className={styles.column}>
        <div className={styles.gap} />
        <Observer>{() => <>{buildMomentPager(selectedIndex.get())}</>}</Observer>
        <div className={styles.gap} />
        <div className={styles.strip} onScroll={onStripScroll} data-testid="ruzovur-moment-strip">
          <Observer>{() => <>{buildMomentStrip(selectedIndex.get())}</>}</Observer>
        </div>
      </div>
    </div>
  );
}
