import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import type { Journal } from '#api_models';
import { AppCachedImage, useKitServices } from '#lib_ui';
import { glowShown } from '../edits/generation_glow_rules.ts';
import {
  clampGridCount,
  journalMediaGridPositions,
  journalTileHeroTag,
} from './journal_card_texts.ts';
import { type GridPart, gridArrangement } from './journal_grid_arrangement.ts';
import { VideoVeil } from './journal_icons.tsx';
import { JournalShimmerBlock } from './journal_shimmer_block.tsx';
import styles from './journal_timeline.module.css';

/** The pressable frame of a timeline thumbnail: it shrinks a little while held. */
function JournalTimelineMediaThumb({
  child,
  onTap,
  label,
}: {
  child: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const still = useKitServices().disableAnimations();
  if (!onTap) return <div className={styles.tile}>{child}</div>;
  return (
    <div className={pressed && !still ? `${styles.tile} ${styles.tilePressed}` : styles.tile}>
      <button
        type="button"
        className={styles.tileButton}
        aria-label={label}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={(event) => {
          // The card's content opens the entry too; the tile opens it at its own picture.
          event.stopPropagation();
          onTap();
        }}
      >
        {child}
      </button>
    </div>
  );
}

// The redraw's glow and its shader come with the first tile that shows one, not with the timeline.
const JournalGenerationGlow = lazy(() =>
  import('../edits/generation_glow.tsx').then((m) => ({ default: m.JournalGenerationGlow })),
);

/** A lone picture's redraw: drawn from the first time it shows, so its fades play out. */
const TileGlow = observer(function TileGlow({
  journal,
  url,
  onOpen,
}: {
  journal: Journal;
  url: string | null;
  onOpen: (() => void) | null;
}) {
  const [seen, setSeen] = useState(false);
  const shown = glowShown(journal.imageEdit);
  if (shown && !seen) setSeen(true);
  if (!shown && !seen) return null;
  return (
    <Suspense fallback={null}>
      <JournalGenerationGlow
        imageEdit={journal.imageEdit}
        cornerRadius={16}
        image={<AppCachedImage url={url} fit="cover" borderRadius={16} />}
        onOpenResult={onOpen}
        onOpenFailure={onOpen}
      />
    </Suspense>
  );
});

/** A journal's images and videos as a square grid of at most nine tiles. */
export function JournalMediaGrid({
  journal,
  onMediaTap,
  onOpen,
}: {
  journal: Journal;
  onMediaTap?: (tile: number, heroTag: string) => void;
  /** Opens the journal: the tap of a finished redraw's badge. */
  onOpen?: () => void;
}) {
  const positions = journalMediaGridPositions(journal).slice(0, clampGridCount(9));
  if (positions.length === 0) return null;
  const tile = (index: number) => {
    const entry = journal.mediaItems?.[positions[index] as number];
    const url = entry?.thumbnail?.url ?? entry?.source?.url ?? null;
    const tag = journalTileHeroTag(journal, index);
    const video = entry?.source?.type === 'video';
    const thumb = (
      <JournalTimelineMediaThumb
        onTap={onMediaTap ? () => onMediaTap(index, tag) : undefined}
        child={
          <span data-hero-tag={tag} className={styles.tileFill}>
            <AppCachedImage
              url={url}
              fit="cover"
              borderRadius={16}
              placeholder={<JournalShimmerBlock enabled />}
            />
            {video ? <VideoVeil className={styles.playMark} /> : null}
          </span>
        }
      />
    );
    if (!journal.isSingleImage) return thumb;
    // A lone picture shows its redraw: the glow while it runs, a badge once it is ready unseen.
    return (
      <div className={styles.tileGlowStack}>
        {thumb}
        <TileGlow journal={journal} url={url} onOpen={onOpen ?? null} />
      </div>
    );
  };
  const draw = (part: GridPart, key: string): ReactNode => {
    if ('tile' in part) {
      return (
        <div key={key} style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex' }}>
          {tile(part.tile)}
        </div>
      );
    }
    return (
      <div
        key={key}
        style={{
          display: 'flex',
          flexDirection: part.axis,
          gap: 8,
          minWidth: 0,
          minHeight: 0,
          flex: part.size === undefined ? '1 1 0' : `0 0 ${part.size}px`,
        }}
      >
        {part.parts.map((child, i) => draw(child, `${key}.${i}`))}
      </div>
    );
  };
  return (
    <div
      className={styles.grid}
      style={{ display: 'flex' }}
      data-testid={`journal-grid-${journal.id}`}
    >
      {draw(gridArrangement(positions.length), 'g')}
    </div>
  );
}
