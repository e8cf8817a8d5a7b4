import { custom, toArray } from '../json/index.ts';
import { MomentMediaType } from '../moment/moment_media_type.ts';

/** A list of media kinds in which anything unrecognised reads as image; a non-list fails. */
export const mediaTypeList = (key: string) =>
  custom<MomentMediaType[] | null>(
    key,
    null,
    (value, where) =>
      value === null || value === undefined
        ? null
        : toArray(value, where).map((item) => MomentMediaType.fromWire(item) ?? 'image'),
    (list) => list?.map((member) => MomentMediaType.wire(member)) ?? null,
  );
