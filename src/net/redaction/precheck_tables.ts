import { buildKeyTrie, walkKeyTrie } from './key_trie.ts';
import {
  credentialNames,
  type KeyName,
  otherPatternNames,
  personalNames,
} from './redaction_keys.ts';

/** A key that is one word of the text. */
export const wholeKey = 1;
/** A key that the last two words of the text form together. */
export const pairKey = 2;

/**
 * The scan cuts text into words of A-Z, a-z, 0-9 at every other character. A key name a
 * pattern matches then ends in a word that is a tail of the name's words run together: either
 * the whole name, or a shorter tail with the word before it holding the words before that
 * tail. So the last word is the whole name, or the last two words together are a tail of two
 * or more of its words.
 */
function triggers(names: readonly KeyName[]): [string, number][] {
  const out: [string, number][] = [];
  for (const name of names) {
    out.push([name.join(''), wholeKey]);
    for (let from = 0; from < name.length - 1; from++) {
      out.push([name.slice(from).join(''), pairKey]);
    }
  }
  return out;
}

export const keyTrie = buildKeyTrie(
  triggers([...credentialNames, ...personalNames, ...otherPatternNames]),
);

/** "sn" is a key only with a separator after it. */
export const snState = walkKeyTrie(keyTrie, 'sn');
