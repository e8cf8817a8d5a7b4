import { dayText, type StoredMoment } from './moments_store.ts';

/** The moment the scripted reply finds in the lifelog; its time is the script's own. */
export const harbourLunch = { id: 'mo1', title: 'Harbour lunch', createdAt: 1_718_000_000_000 };

/**
 * The two moments the seeded conversation's memory answer is made from, with the sample chat
 * picture each shows. They lie a few days back, on days the lifelog's samples leave free.
 */
export const memoryAnswerMoments = [
  { id: 'harbour-ramen', title: 'Ramen at the harbour', picture: 11, daysBack: 4, hour: 12 },
  { id: 'balcony-coffee', title: 'Coffee on the balcony', picture: 12, daysBack: 5, hour: 8 },
] as const;

/** The seed of the sample chat picture `n`, so a moment's photo is the one the chat shows. */
export function chatPictureSeed(n: number): number {
  return n + 40;
}

/** When a moment of the memory answer was made, seen from `now`. */
export function memoryMomentTime(
  now: number,
  moment: (typeof memoryAnswerMoments)[number],
): number {
  const today = new Date(now);
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - moment.daysBack,
    moment.hour,
    30,
  ).getTime();
}

/** Every moment the chat's answers name, as the lifelog keeps it, so each one opens. */
export function chatNamedMoments(now: number): StoredMoment[] {
  const photo = (id: string, seed: number) => [
    { id: `${id}-f1`, mediaType: 1, seed, isHighlight: true },
  ];
  return [
    {
      ...harbourLunch,
      onDate: dayText(new Date(harbourLunch.createdAt)),
      files: [
        ...photo(harbourLunch.id, 60),
        { id: `${harbourLunch.id}-f2`, mediaType: 2, seed: 61, durationMs: 12_000 },
      ],
    },
    ...memoryAnswerMoments.map((moment) => {
      const createdAt = memoryMomentTime(now, moment);
      return {
        id: moment.id,
        title: moment.title,
        onDate: dayText(new Date(createdAt)),
        createdAt,
        files: photo(moment.id, chatPictureSeed(moment.picture)),
      };
    }),
  ];
}
