import { type ReactNode, useRef } from 'react';
import { JournalImageTile, type JournalImageTileProps } from '../edits/journal_image_tile.tsx';
import styles from './journal_detail_page.module.css';

/**
 * One pager page, centred in the pager's width. Where the pager is wider than the card, the strip
 * on each side is an empty tile standing for the card's own, so a drag beside the card moves the
 * card as a drag on it does.
 */
export function JournalPagerPageFrame({
  width,
  cardWidth,
  cardHeight,
  tile,
  children,
}: {
  width: number;
  cardWidth: number;
  cardHeight: number;
  tile: Omit<JournalImageTileProps, 'children' | 'imageKey'>;
  children: ReactNode;
}) {
  const card = useRef<HTMLDivElement>(null);
  const margin = (width - cardWidth) / 2;
  const side = (edge: 'left' | 'right') =>
    margin > 0 ? (
      <div
        className={styles.pageSide}
        data-testid={`journal-page-side-${edge}`}
        style={{ [edge]: 0, width: margin, height: cardHeight }}
      >
        <JournalImageTile {...tile} imageKey={card}>
          <div style={{ width: margin, height: cardHeight }} />
        </JournalImageTile>
      </div>
    ) : null;
  return (
    <div className={styles.pageFrame} data-testid="journal-page-frame" style={{ width }}>
      {side('left')}
      <div ref={card}>
        <JournalImageTile {...tile}>{children}</JournalImageTile>
      </div>
      {side('right')}
    </div>
  );
}
