import {
  custom,
  dateTime,
  int,
  nested,
  record,
  recordCodec,
  text,
  toArray,
} from '../json/index.ts';
import { MomentFile } from './moment_file.ts';
import { MomentMediaType } from './moment_media_type.ts';

const codec = recordCodec('Moment', {
  id: text('id'),
  onDate: text('on_date'),
  title: text('title'),
  mediaTypes: custom<MomentMediaType[] | null>(
    'media_types',
    null,
    (value, where) =>
      value === null || value === undefined
        ? null
        : toArray(value, where).map(MomentMediaType.fromValueOrImage),
    (list) => list?.map((m) => MomentMediaType.wire(m)) ?? null,
  ),
  coverFile: nested('cover_file', MomentFile.fromJson),
  createdAt: dateTime('created_at'),
  fileCount: int('file_count'),
  thumbnail: text('thumbnail'),
  image: text('image'),
});

/** One stretch of a day in the lifelog. Two moments with the same id are equal. */
export class Moment extends record(codec) {
  declare static readonly fromJson: (json: unknown) => Moment;

  equals(other: unknown): boolean {
    return other === this || (other instanceof Moment && other.id === this.id);
  }
}

// A moment without a time sorts as the start of the year 0, local time: after every dated one.
const yearZero = new Date(0, 0, 1).setFullYear(0);

/** Orders moments newest first by their creation time. */
export function momentsNewestFirst(a: Moment, b: Moment): number {
  return (b.createdAt?.getTime() ?? yearZero) - (a.createdAt?.getTime() ?? yearZero);
}
