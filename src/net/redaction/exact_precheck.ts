import { deadState, keySlots, rootState } from './key_trie.ts';
import {
  hexDigits,
  joiner,
  notWord,
  pairTrie,
  snState,
  wordClasses,
  wordTrie,
} from './precheck_tables.ts';

const wordMoves = wordTrie.transitions;
const wordEnds = wordTrie.terminal;
const pairMoves = pairTrie.transitions;
const pairEnds = pairTrie.terminal;

const at = 64;
const colon = 58;
const equals = 61;
const dot = 46;
const hyphen = 45;
const fullWidthColon = 0xff1a;

function classOf(c: number): number {
  return c < 128 ? wordClasses[c]! : notWord;
}

function isHex(c: number): boolean {
  return c < 128 && hexDigits[c] === 1;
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

/** The word at [start, end), lower-cased, equals `word` (given in lower case). */
function wordIs(text: string, start: number, end: number, word: string): boolean {
  if (end - start !== word.length) return false;
  for (let k = 0; k < word.length; k++) {
    if ((text.charCodeAt(start + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** "sn" only counts as a key when a separator follows, so the word in a sentence does not. */
function snIsAKey(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 9 || c === 32 || c === 34 || c === 39) continue;
    return c === colon || c === equals || c === fullWidthColon;
  }
  return false;
}

/**
 * One pass over the text telling whether any redaction pattern could match; this is the
 * exact answer, which the faster wasm scan defers to whenever it says maybe. A word is a
 * run of A-Z, a-z, 0-9, "-", "_"; each is matched against the key words (and, with the word
 * before it, the word pairs) by walking flat tries, and the walk stops early once no key
 * can match.
 */
export function exactPrecheck(text: string): boolean {
  const n = text.length;
  // Where the previous word left off in the pair trie; dead when it starts no pair.
  let afterPrevious = deadState;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (classOf(c) === notWord) {
      if (c === at) return true;
      i++;
      continue;
    }
    if (isHex(c) && (isMacAt(text, i) || isUuidAt(text, i))) return true;
    const start = i;
    let word = rootState;
    let first = rootState;
    let second = afterPrevious;
    for (; i < n; i++) {
      const cls = classOf(text.charCodeAt(i));
      if (cls === notWord) break;
      if (cls === joiner) continue;
      const slot = cls - 1;
      if (word !== deadState) word = wordMoves[word * keySlots + slot]!;
      if (first !== deadState) first = pairMoves[first * keySlots + slot]!;
      if (second !== deadState) second = pairMoves[second * keySlots + slot]!;
      if (word === deadState && first === deadState && second === deadState) {
        // No key can match any more: only the end of the word matters now.
        for (i++; i < n && classOf(text.charCodeAt(i)) !== notWord; i++);
        break;
      }
    }
    if (wordEnds[word] === 1 && (word !== snState || snIsAKey(text, i))) return true;
    if (pairEnds[second] === 1) return true;
    if (i < n) {
      const next = text.charCodeAt(i);
      if (next === dot && i - start >= 3 && wordIs(text, start, start + 3, 'eyj')) return true;
      if (
        next === equals &&
        start > 0 &&
        (wordIs(text, start, i, 'sign') || wordIs(text, start, i, 'key'))
      ) {
        const before = text.charCodeAt(start - 1);
        if (before === 63 || before === 38) return true;
      }
    }
    afterPrevious = first;
  }
  return false;
}
