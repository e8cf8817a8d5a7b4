import { defineWireEnum } from '../json/index.ts';

export const MomentMediaType = defineWireEnum('MomentMediaType', { image: 1, video: 2, audio: 3 });
export type MomentMediaType = (typeof MomentMediaType.members)[number];

/** The member with that number; null for none or an unknown number. */
export function momentMediaTypeFromValue(value: number | null | undefined): MomentMediaType | null {
  return MomentMediaType.fromWire(value);
}

/** The member whose number equals any JSON value, else image; never fails. */
export function momentMediaTypeFromValueOrImage(value: unknown): MomentMediaType {
  return MomentMediaType.fromWire(value) ?? 'image';
}
