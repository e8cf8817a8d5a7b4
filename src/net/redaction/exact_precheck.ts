import { deadState, keySlot, keySlots, rootState } from './key_trie.ts';
import { keyTrie, pairKey, snState, wholeKey } from './precheck_tables.ts';

const moves = keyTrie.transitions;
const flags = keyTrie.flags;

const at = 64;
const colon = 58;
const equals = 61;
const dot = 46;
const hyphen = 45;
const underscore = 95;
const question = 63;
const ampersand = 38;

function isHex(c: number): boolean {
  return (c >= 48 && c <= 57) || ((c | 0x20) >= 97 && (c | 0x20) <= 102);
}

/** hh:hh:hh:hh:hh:hh from `i`. */
function isMacAt(text: string, i: number): boolean {
  if (i + 17 > text.length) return false;
  for (let k = 0; k < 17; k++) {
    const c = text.charCodeAt(i + k);
    if (k % 3 === 2 ? c !== colon : !isHex(c)) return false;
  }
  return true;
}

/** 8-4-4-4-12 hex digits from `i`. */
function isUuidAt(text: string, i: number): boolean {
  if (i + 36 > text.length) return false;
  for (let k = 0; k < 36; k++) {
    const c = text.charCodeAt(i + k);
    if (k === 8 || k === 13 || k === 18 || k === 23 ? c !== hyphen : !isHex(c)) return false;
  }
  return true;
}

/** "eyJ" from `i`, then letters, digits, "-" and "_" up to a dot: the head of a JSON web token. */
function isTokenHeadAt(text: string, i: number): boolean {
  if (!text.startsWith('eyJ', i)) return false;
  let k = i + 3;
  for (; k < text.length; k++) {
    const c = text.charCodeAt(k);
    if (keySlot(c) < 0 && c !== hyphen && c !== underscore) break;
  }
  return text.charCodeAt(k) === dot;
}

/** The word at [start, end), lower-cased, equals `word` (given in lower case). */
function wordIs(text: string, start: number, end: number, word: string): boolean {
  if (end - start !== word.length) return false;
  for (let k = 0; k < word.length; k++) {
    if ((text.charCodeAt(start + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

const whiteSpace = /\s/;

/** "sn" only counts as a key when a separator follows, so the word in a sentence does not. */
function snIsAKey(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) {
    const c = text[i] as string;
    // Quotes and any white space the patterns allow between a key and its separator.
    if (c === '"' || c === "'" || whiteSpace.test(c)) continue;
    return c === ':' || c === '=' || c === '\uff1a';
  }
  return false;
}

const shortQueryKeys = ['sign', 'key', 'code', 'state'];

/** "?sign=", "&key=", "?code=", "&state=": the short query keys, which count nowhere else. */
function isShortQueryKey(text: string, start: number, end: number): boolean {
  const before = text.charCodeAt(start - 1);
  return (
    (before === question || before === ampersand) &&
    text.charCodeAt(end) === equals &&
    shortQueryKeys.some((key) => wordIs(text, start, end, key))
  );
}

/**
 * One pass over the text telling whether any redaction pattern could match. It may say yes
 * for a line the patterns leave alone, never the other way round. A word is a run of A-Z,
 * a-z, 0-9; every other character ends it, "-" and "_" too, as the patterns' word boundaries
 * and joined key names need. Each word walks the key trie from the root and, continuing the
 * word before it, as the second half of a pair; the walk stops early once no key can match.
 */
export function needsRedaction(text: string): boolean {
  const n = text.length;
  // Where the previous word left off in the trie; dead when no key starts with it.
  let afterPrevious = deadState;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (keySlot(c) < 0) {
      if (c === at) return true;
      i++;
      continue;
    }
    if (isHex(c) && (isMacAt(text, i) || isUuidAt(text, i))) return true;
    if (isTokenHeadAt(text, i)) return true;
    const start = i;
    let word = rootState;
    let pair = afterPrevious;
    for (; i < n; i++) {
      const slot = keySlot(text.charCodeAt(i));
      if (slot < 0) break;
      if (word !== deadState) word = moves[word * keySlots + slot]!;
      if (pair !== deadState) pair = moves[pair * keySlots + slot]!;
      if (word === deadState && pair === deadState) {
        // No key can match any more: only the end of the word matters now.
        for (i++; i < n && keySlot(text.charCodeAt(i)) >= 0; i++);
        break;
      }
    }
    if ((flags[word]! & wholeKey) !== 0 && (word !== snState || snIsAKey(text, i))) return true;
    if ((flags[pair]! & pairKey) !== 0) return true;
    if (isShortQueryKey(text, start, i)) return true;
    afterPrevious = word;
  }
  return false;
}
