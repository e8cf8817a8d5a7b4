import { custom, int, nested, real, record, recordCodec, text } from '../json/index.ts';
import { MediaImageInfo } from '../moment/media_image_info.ts';
import { JournalContentType } from './journal_enums.ts';

/** A media kind by name (any case) or by number; anything unmatched is text. */
export function parseDiscoverMediaType(value: unknown): JournalContentType | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    switch (value.toUpperCase()) {
      case 'IMAGE':
      case 'IMAGE_THUMBNAIL':
        return 'image';
      case 'VIDEO':
        return 'video';
      case 'AUDIO':
        return 'audio';
      default:
        return 'text';
    }
  }
  return JournalContentType.fromWire(value) ?? 'text';
}

const codec = recordCodec('JournalMediaItem', {
  url: text('url'),
  type: custom<JournalContentType | null>('type', null, parseDiscoverMediaType, (type) =>
    type === null ? null : JournalContentType.wire(type),
  ),
  duration: real('duration'),
  metadata: nested('metadata', MediaImageInfo.fromJson),
  recordedAt: int('recorded_at'),
});

/** One media file of a journal, by URL. */
export class JournalMediaItem extends record(codec) {}
