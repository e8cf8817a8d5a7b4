import type { Moment } from '#api_models';
import { AppCachedImage, isHttpUrl, SvgImage, textStyles } from '#lib_ui';
import { chatIcon } from './chat_icons.ts';
import styles from './message_rows.module.css';

/** A moment's cover picture, or none for a moment without one (an audio moment). */
function momentCoverUrl(moment: Moment): string | null {
  const cover = moment.coverFile;
  const candidates = [cover?.thumbnail, cover?.image, moment.thumbnail, moment.image];
  return candidates.find((url) => isHttpUrl(url)) ?? null;
}

/** The moments' covers overlapping in a row; from five moments on, three and a "+N" tile. */
export function MomentsAvatarStack({ moments }: { moments: readonly Moment[] }) {
  const shown = moments.length >= 5 ? moments.slice(0, 3) : moments;
  return (
    <span className={styles.momentStack}>
      {shown.map((moment, i) => {
        const cover = momentCoverUrl(moment);
        // Each tile is a pixel larger than the one before it.
        const side = 20 + i;
        return (
          <span
            key={moment.id ?? i}
            className={`${styles.momentTile} ${cover === null ? styles.momentAudio : ''}`}
            style={{ width: side, height: side }}
            data-testid="moment-tile"
            data-kind={cover !== null ? 'cover' : 'audio'}
          >
            {cover !== null ? (
              <AppCachedImage url={cover} fit="cover" borderRadius={16} />
            ) : (
              SvgImage.asset(chatIcon('icon_chat_audio_bg_play'), { width: side, height: side })
            )}
          </span>
        );
      })}
      {moments.length >= 5 && (
        <span
          className={`${styles.momentTile} ${styles.momentMore} ${textStyles.regular10}`}
          style={{ width: 20 + shown.length, height: 20 + shown.length }}
          data-testid="moment-more"
        >{`+${moments.length - 3}`}</span>
      )}
    </span>
  );
}
