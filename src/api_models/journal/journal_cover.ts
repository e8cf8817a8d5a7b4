import { custom, nested, record, recordCodec } from '../json/index.ts';
import { JournalMediaItem } from './journal_media_item.ts';
import { PosterStyle } from './poster_style.ts';

const codec = recordCodec('JournalCover', {
  source: nested('source', JournalMediaItem.fromJson),
  thumbnail: nested('thumbnail', JournalMediaItem.fromJson),
  posterStyle: custom<PosterStyle | null>(
    'poster_style',
    null,
    (value) => PosterStyle.read(value),
    (style) => style?.toJson() ?? null,
  ),
});

// The frame ratio of a media entry whose picture size is unknown.
const defaultAspectRatio = 16 / 9;

/** One media entry of a journal: the file, a smaller rendering and its poster style. */
export class JournalCover extends record(codec) {
  declare static readonly fromJson: (json: unknown) => JournalCover;

  /** Width over height of the source picture when both are usable, else 16/9. */
  get aspectRatio(): number {
    const width = this.source?.metadata?.width ?? null;
    const height = this.source?.metadata?.height ?? null;
    if (width === null || height === null) return defaultAspectRatio;
    if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
      return defaultAspectRatio;
    }
    return width / height;
  }
}
