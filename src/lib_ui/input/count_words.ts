/**
 * Counts words in mixed scripts in one pass over the code points, and checks the shape of an
 * e-mail address. `inWord` marks a run of ordinary characters that is still open; it is counted
 * when a separator, an emoji, a CJK character or the end of the text closes it. An emoji sequence
 * is skipped as a whole, so its parts are not counted again.
 */
const separators = new Set([0x09, 0x0a, 0x0d, 0x20, 0x3000]);

const emojiRanges: Array<[number, number]> = [
  [0x1f300, 0x1f64f],
  [0x1f680, 0x1f6ff],
  [0x1f700, 0x1f77f],
  [0x1f780, 0x1f7ff],
  [0x1f800, 0x1f8ff],
  [0x1f900, 0x1f9ff],
  [0x1fa00, 0x1fa6f],
  [0x1fa70, 0x1faff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x2300, 0x23ff],
  [0x2b05, 0x2b55],
];

const cjkRanges: Array<[number, number]> = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0xf900, 0xfaff],
  [0x2f800, 0x2fa1f],
  [0xac00, 0xd7af],
  [0x1100, 0x11ff],
  [0x3130, 0x318f],
  [0x3040, 0x309f],
  [0x30a0, 0x30ff],
  [0x31f0, 0x31ff],
  [0xff65, 0xff9f],
];

const within = (ranges: Array<[number, number]>, cp: number) =>
  ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

const isRegional = (cp: number) => cp >= 0x1f1e0 && cp <= 0x1f1ff;
const isTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;
const zwj = 0x200d;

function startsEmoji(cp: number): boolean {
  return (
    within(emojiRanges, cp) ||
    cp === zwj ||
    cp === 0x2763 ||
    cp === 0x2764 ||
    isRegional(cp) ||
    isTag(cp)
  );
}

function joinable(cp: number): boolean {
  return (
    within(emojiRanges, cp) ||
    cp === zwj ||
    cp === 0x2763 ||
    cp === 0x2764 ||
    isRegional(cp) ||
    cp === 0x1f3f4 ||
    isTag(cp)
  );
}

/** The index just after the emoji sequence that starts at `start`. */
function emojiEnd(cps: number[], start: number): number {
  const first = cps[start]!;
  let i = start + 1;
  while (i < cps.length) {
    const cp = cps[i]!;
    // Variation selectors and skin tones change the emoji before them and add none of their own.
    if ((cp >= 0xfe00 && cp <= 0xfe0f) || (cp >= 0x1f3fb && cp <= 0x1f3ff)) {
      i++;
      continue;
    }
    if (cp === zwj) {
      const next = cps[i + 1];
      // A joiner extends the sequence only with a joinable code point after it, and both are
      // skipped together. A family of three people is five code points: `i` goes 1, 3, 5, giving
      // one emoji.
      if (next !== undefined && joinable(next)) {
        i += 2;
        continue;
      }
      return i;
    }
    // Two regional indicators form one flag, so the pair ends here; a third one starts a new emoji
    // and is counted separately.
    if (isRegional(first) && isRegional(cp)) return i + 1;
    if (cp === 0x20e3 || isTag(cp)) {
      i++;
      continue;
    }
    return i;
  }
  return i;
}

/** Words of a text: Latin words by spaces, each CJK or kana or Hangul character, each emoji. */
export function countWords(text: string): number {
  if (!text) return 0;
  // Iterating a string yields whole code points, so an emoji stored as a surrogate pair takes one
  // entry.
  const cps = Array.from(text, (c) => c.codePointAt(0)!);
  let count = 0;
  let inWord = false;
  let i = 0;
  while (i < cps.length) {
    const cp = cps[i]!;
    if (separators.has(cp)) {
      if (inWord) count++;
      inWord = false;
      i++;
    } else if (startsEmoji(cp)) {
      if (inWord) count++;
      count++;
      inWord = false;
      i = emojiEnd(cps, i);
    } else if (within(cjkRanges, cp)) {
      // Closes a Latin word that runs straight into the character: `ab你好` counts 1 for `ab`, then
      // 1 for each character, 3 in all.
      if (inWord) count++;
      count++;
      inWord = false;
      i++;
    } else {
      inWord = true;
      i++;
    }
  }
  // The last word has no separator after it to close it.
  return inWord ? count + 1 : count;
}

/** The shared counting rule of the word limit. */
export const WordCounter = Object.freeze({ count: countWords });

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
