/**
 * A trie over normalised key characters (a-z, 0-9) as a flat transition table, so the
 * pre-check walks it one character code at a time without building any string. State 0 is
 * dead (no key continues this way), state 1 is the root. Each state carries the flags of the
 * keys ending there.
 */
export interface KeyTrie {
  /** next state = transitions[state * keySlots + slot] */
  transitions: Int32Array;
  flags: Uint8Array;
}

export const keySlots = 36;
export const deadState = 0;
export const rootState = 1;

/** Slot of a character code, upper-case folded; -1 for anything outside A-Z, a-z, 0-9. */
export function keySlot(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 65 && code <= 90) return code - 65;
  if (code >= 48 && code <= 57) return code - 48 + 26;
  return -1;
}

export function buildKeyTrie(keys: Iterable<readonly [word: string, flag: number]>): KeyTrie {
  const rows: number[][] = [[], new Array(keySlots).fill(deadState)];
  const flags: number[] = [0, 0];
  for (const [word, flag] of keys) {
    let state = rootState;
    for (let i = 0; i < word.length; i++) {
      const slot = keySlot(word.charCodeAt(i));
      if (slot < 0) throw new Error(`Key trie word has an unexpected character: ${word}`);
      const row = rows[state]!;
      if (row[slot] === deadState) {
        row[slot] = rows.length;
        rows.push(new Array(keySlots).fill(deadState));
        flags.push(0);
      }
      state = row[slot]!;
    }
    flags[state]! |= flag;
  }
  const transitions = new Int32Array(rows.length * keySlots);
  rows.forEach((row, state) => {
    row.forEach((next, slot) => {
      transitions[state * keySlots + slot] = next;
    });
  });
  return { transitions, flags: Uint8Array.from(flags) };
}

/** The state after walking `word` from the root. */
export function walkKeyTrie(trie: KeyTrie, word: string): number {
  let state = rootState;
  for (let i = 0; i < word.length && state !== deadState; i++) {
    state = trie.transitions[state * keySlots + keySlot(word.charCodeAt(i))]!;
  }
  return state;
}
