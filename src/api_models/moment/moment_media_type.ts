import { defineWireEnum } from '../json/index.ts';

const wire = defineWireEnum('MomentMediaType', { image: 1, video: 2, audio: 3 });
type Member = (typeof wire.members)[number];

export const MomentMediaType = {
  ...wire,
  /** The member with that number; null for none or an unknown number. */
  fromValue: (value: number | null | undefined): Member | null => wire.fromWire(value),
  /** The member whose number equals any JSON value, else image; never fails. */
  fromValueOrImage: (value: unknown): Member => wire.fromWire(value) ?? 'image',
};
export type MomentMediaType = Member;
