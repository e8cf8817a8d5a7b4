/*
 * Reads, holds and writes one media item. The codec maps the JSON keys to typed fields and back,
 * and fromJson passes what it read through the constructor, which gives each record an observable
 * flag of its own.
 */
import { type IObservableValue, observable } from 'mobx';
import {
  bool,
  dateTime,
  type FieldsInit,
  int,
  nested,
  numberEnum,
  record,
  recordCodec,
  text,
  textList,
} from '../json/index.ts';
import { GeoPoint } from './geo_point.ts';
import { MediaImageInfo } from './media_image_info.ts';
import { MomentMediaType } from './moment_media_type.ts';

/**
 * An unknown media_type number becomes null and is written back as null, so the number received is
 * lost.
 */
const codec = recordCodec('MomentFile', {
  id: text('id'),
  mediaType: numberEnum('media_type', MomentMediaType, { absent: null, unknown: null }),
  thumbnail: text('thumbnail'),
  image: text('image'),
  video: text('video'),
  audioChunks: textList('audio_chunks'),
  audioSummary: text('audio_summary'),
  geoLocation: nested('geo_location', GeoPoint.fromJson),
  createdAt: dateTime('created_at'),
  isHighlight: bool('is_highlight'),
  hasPendingRootFile: bool('has_pending_root_file'),
  startOffset: int('start_offset'),
  endOffset: int('end_offset'),
  duration: int('duration'),
  metadata: nested('metadata', MediaImageInfo.fromJson),
});

export type MomentFileFields = FieldsInit<typeof codec.fields>;

/** One photo, video or audio item of a moment. */
export class MomentFile extends record(codec) {
  /** For the views that list files; never read from or written to JSON. */
  readonly viewFlag: IObservableValue<boolean> = observable.box(false);

  constructor(
    id: string | null = null,
    image: string | null = null,
    thumbnail: string | null = null,
    fields: Omit<MomentFileFields, 'id' | 'image' | 'thumbnail'> = {},
  ) {
    // The three positional values come after the spread and win over keys of the same name, which
    // fromJson relies on when it hands over the full field set.
    super({ ...fields, id, image, thumbnail });
  }

  static override fromJson(json: unknown): MomentFile {
    const f = codec.read(json);
    return new MomentFile(f.id, f.image, f.thumbnail, f);
  }
}
