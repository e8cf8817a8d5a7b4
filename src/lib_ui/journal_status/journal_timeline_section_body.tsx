/*
 * Draws one cell for each moment, in the order given, and picks the picture for it. The cells are
 * buttons only when there is a tap handler.
 */
import type { Moment } from '#api_models';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import styles from './journal_status_card.module.css';

/** A journal's moments as a strip of their covers; a tap hands the moment to `onTapMoment`. */
export function JournalTimelineSectionBody({
  moments,
  onTapMoment,
}: {
  moments: readonly Moment[];
  /**
   * Without it the cells are plain spans, which take no keyboard focus and carry no label.
   */
  onTapMoment?: (moment: Moment) => void;
}) {
  // A moment without an id is keyed by its position, so such cells are matched by place when the
  // list changes.
  return (
    <div className={styles.strip} data-testid="journal-moment-strip">
      {moments.map((moment, i) =>
        onTapMoment ? (
          <button
            type="button"
            key={moment.id ?? i}
            className={styles.cell}
            aria-label={moment.title ?? undefined}
            onClick={() => onTapMoment(moment)}
          >
            <MomentCover moment={moment} />
          </button>
        ) : (
          <span key={moment.id ?? i} className={styles.cell}>
            <MomentCover moment={moment} />
          </span>
        ),
      )}
    </div>
  );
}

function MomentCover({ moment }: { moment: Moment }) {
  // The first address that is not null or undefined is used, small versions before the full image.
  const url = moment.coverFile?.thumbnail ?? moment.thumbnail ?? moment.image;
  return url ? (
    <AppCachedImage url={url} width={64} height={64} fit="cover" borderRadius={16} />
  ) : (
    <span className={styles.blank} />
  );
}
