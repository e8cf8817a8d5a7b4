import { custom, defineWireEnum, toInt } from '../json/index.ts';

export const DiscoverItemType = defineWireEnum('DiscoverItemType', {
  dailyVlog: 1,
  momentPost: 2,
  publicPost: 3,
  imagePost: 4,
  vlogAgent: 5,
  weeklyLifeColorPost: 6,
  eventPost: 7,
});
export type DiscoverItemType = (typeof DiscoverItemType.members)[number];

/** Required and numeric; an unknown number is null, written back as 0. */
export const discoverItemType = (key: string) =>
  custom<DiscoverItemType | null>(
    key,
    null,
    (value, where) => {
      if (value === null || value === undefined) return DiscoverItemType.fromWireRequired(value);
      return DiscoverItemType.fromWire(toInt(value, where));
    },
    (member) => (member === null ? 0 : DiscoverItemType.wire(member)),
  );

/** The kinds of content a discover screen shows, derived from an item's media. */
export const DiscoverItemContentType = defineWireEnum('DiscoverItemContentType', {
  video: 1,
  image: 2,
  audio: 3,
  text: 4,
});
export type DiscoverItemContentType = (typeof DiscoverItemContentType.members)[number];
