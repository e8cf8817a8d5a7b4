import { buildKeyTrie, keySlots, rootState, walkKeyTrie } from './key_trie.ts';
import { hexDigits, joiner, notWord, wordClasses } from './precheck_tables.ts';
import { precheckWordPairs, precheckWords } from './redaction_keys.ts';
import { encodeWasmModule } from './wasm_encoder.ts';
import { precheckFunctions } from './wasm_precheck_listing.ts';

const pageBytes = 65536;

export interface WasmPrecheckSizes {
  /** Room for text at first. */
  textBytes: number;
  /** Room for text the memory may grow to; longer texts are left to the JS scan. */
  maxTextBytes: number;
}

/** Lines up to about 21,800 characters fit at first, up to about 349,000 after growing. */
export const defaultPrecheckSizes: WasmPrecheckSizes = {
  textBytes: 64 * 1024,
  maxTextBytes: 1024 * 1024,
};

const shapes = {
  macShape: 'hh:hh:hh:hh:hh:hh',
  uuidShape: 'hhhhhhhh-hhhh-hhhh-hhhh-hhhhhhhhhhhh',
};

/** Up to four ASCII characters as the i32 a little-endian load of them gives. */
function asI32(word: string): number {
  let value = 0;
  for (let k = word.length - 1; k >= 0; k--) value = (value << 8) | word.charCodeAt(k);
  return value;
}

// The words and the pairs in one trie, so that one walk of a word tests it as a key word
// and carries the pairs it starts on to the next word.
const keyTrie = buildKeyTrie([...precheckWords, ...precheckWordPairs]);
const wordFlag = 1;
const pairFlag = 2;
const flags = new Int32Array(keyTrie.terminal.length);
for (const word of precheckWords) flags[walkKeyTrie(keyTrie, word)]! |= wordFlag;
for (const pair of precheckWordPairs) flags[walkKeyTrie(keyTrie, pair)]! |= pairFlag;

// A trie row of i32: the flags, the row itself, then the next row per key slot.
const selfColumn = 4;
const slotColumn = (slot: number) => (2 + slot) * 4;
const rowBytes = slotColumn(keySlots);
// Columns of characters outside words that matter to the scan: no row entries, below every
// word character's, and ordered so that one comparison tells each kind.
const followColumn = 1;
const atColumn = 2;

/** Where each table goes in memory; the text follows them. */
function layOut(): Record<string, number> {
  let at = 0;
  const place = (bytes: number, align = 1) => {
    at = Math.ceil(at / align) * align;
    const offset = at;
    at += bytes;
    return offset;
  };
  const symbols: Record<string, number> = {
    columns: place(256),
    hex: place(256),
  };
  for (const [name, text] of Object.entries(shapes)) symbols[name] = place(text.length);
  symbols.rows = place(flags.length * rowBytes, 4);
  // The 0 byte before the text stays 0: nothing writes it.
  symbols.text = place(1, 16) + 1;
  return {
    ...symbols,
    root: rootState * rowBytes,
    snRow: walkKeyTrie(keyTrie, 'sn') * rowBytes,
    wordFlag,
    pairFlag,
    atColumn,
    followColumn,
    eyj: asI32('eyj'),
    sign: asI32('sign'),
    key: asI32('key'),
  };
}

/** The trie as the scanner's rows, with states turned into row offsets. */
function writeRows(view: DataView, offset: number): void {
  // Wasm memory is little-endian whatever the host is.
  flags.forEach((flag, state) => {
    const row = offset + state * rowBytes;
    view.setInt32(row, flag, true);
    view.setInt32(row + selfColumn, state * rowBytes, true);
    for (let slot = 0; slot < keySlots; slot++) {
      const next = keyTrie.transitions[state * keySlots + slot]!;
      view.setInt32(row + slotColumn(slot), next * rowBytes, true);
    }
  });
}

function writeTables(memory: WebAssembly.Memory, symbols: Record<string, number>): void {
  const bytes = new Uint8Array(memory.buffer);
  wordClasses.forEach((cls, c) => {
    if (cls === joiner) bytes[symbols.columns! + c] = selfColumn;
    else if (cls !== notWord) bytes[symbols.columns! + c] = slotColumn(cls - 1);
  });
  bytes[symbols.columns! + 64] = atColumn;
  for (const c of ':.=') bytes[symbols.columns! + c.charCodeAt(0)] = followColumn;
  bytes.set(hexDigits, symbols.hex);
  const ascii = new TextEncoder();
  for (const [name, text] of Object.entries(shapes)) bytes.set(ascii.encode(text), symbols[name]);
  writeRows(new DataView(memory.buffer), symbols.rows!);
}

const encoder = new TextEncoder();
/** "@", ending the text for the scanner. */
const sentinel = 64;

/** The pre-check over a line's UTF-8 bytes, copied into wasm memory. */
export class WasmPrecheck {
  private _view: Uint8Array;

  constructor(
    private readonly _memory: WebAssembly.Memory,
    private readonly _scan: (length: number) => number,
    private readonly _textStart: number,
    private readonly _maxPages: number,
  ) {
    this._view = new Uint8Array(_memory.buffer, _textStart);
  }

  /** False when nothing in `text` needs redaction, true when something may; undefined when it is too long to scan here. */
  scan(text: string): boolean | undefined {
    // encodeInto writes at most 3 bytes for each UTF-16 code unit; then the sentinel, and
    // the scan's 4-byte reads of a word's start may reach 2 bytes past it.
    const room = text.length * 3 + 3;
    if (room > this._view.length && !this._grow(room)) return undefined;
    const view = this._view;
    const length = encoder.encodeInto(text, view).written;
    view[length] = sentinel;
    return this._scan(length) !== 0;
  }

  private _grow(room: number): boolean {
    const pages = Math.ceil((this._textStart + room) / pageBytes);
    if (pages > this._maxPages) return false;
    this._memory.grow(pages - this._memory.buffer.byteLength / pageBytes);
    this._view = new Uint8Array(this._memory.buffer, this._textStart);
    return true;
  }
}

/** The wasm pre-check, or undefined where WebAssembly is missing or refuses the module. */
export function createWasmPrecheck(
  wasm: typeof WebAssembly | undefined,
  sizes: WasmPrecheckSizes = defaultPrecheckSizes,
): WasmPrecheck | undefined {
  if (!wasm) return undefined;
  try {
    const symbols = layOut();
    const text = symbols.text!;
    const memoryPages = {
      initial: Math.ceil((text + sizes.textBytes) / pageBytes),
      maximum: Math.ceil((text + sizes.maxTextBytes) / pageBytes),
    };
    const bytes = encodeWasmModule({ memoryPages, functions: precheckFunctions, symbols });
    // Synchronous compilation is fine: the module is well under a browser's limit for it.
    const instance = new wasm.Instance(new wasm.Module(bytes));
    const { memory, scan } = instance.exports as {
      memory: WebAssembly.Memory;
      scan: (length: number) => number;
    };
    writeTables(memory, symbols);
    return new WasmPrecheck(memory, scan, text, memoryPages.maximum);
  } catch {
    return undefined;
  }
}
