import { buildKeyTrie, keySlot, walkKeyTrie } from './key_trie.ts';
import { precheckWordPairs, precheckWords } from './redaction_keys.ts';

// Both pre-check scanners work from these tables, the wasm one from a copy in its memory.

/** Class of a character code below 128 (every other code is outside words). */
export const notWord = 0;
/** "-" and "_": part of a word, skipped for matching. */
export const joiner = 37;
/** Classes 1-36 are a key slot plus one. */
export const wordClasses = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const slot = keySlot(c);
  wordClasses[c] = slot >= 0 ? slot + 1 : c === 45 || c === 95 ? joiner : notWord;
}

/** 1 for hexadecimal digits, for the MAC and UUID shapes. */
export const hexDigits = new Uint8Array(128);
for (const c of '0123456789abcdefABCDEF') hexDigits[c.charCodeAt(0)] = 1;

export const wordTrie = buildKeyTrie(precheckWords);
export const pairTrie = buildKeyTrie(precheckWordPairs);
/** "sn" is a key only with a separator after it. */
export const snState = walkKeyTrie(wordTrie, 'sn');
