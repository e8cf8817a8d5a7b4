/*
 * Decides what an edit may leave in a text field. A formatter gets the value before the edit and
 * the proposed one, and returns the value to keep, so handing back the old value refuses the edit.
 * One class accepts or refuses whole edits by their word count; the other trims an insertion to
 * the room that is left. When several are chained, each sees the result of the one before as its
 * proposal.
 */
import { WordCounter } from './count_words.ts';
import { calculateLength, cutToWeightedLength } from './weighted_length.ts';

export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  composing?: { start: number; end: number } | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Caps a field by words; typing past the cap is refused (and reported), deleting always works. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxWords: number,
    readonly onExceeded?: () => void,
    readonly counter: { count(text: string): number } = WordCounter,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const words = this.counter.count(newValue.text.trim());
    // A text already over the cap must still be editable downwards, so an edit that does not make
    // it longer passes whatever its word count.
    if (words <= this.maxWords || oldValue.text.length >= newValue.text.length) return newValue;
    this.onExceeded?.();
    return oldValue;
  }
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function clusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Caps a field by characters (grapheme clusters) or, weighted, by UTF-8 bytes. An insertion
 * that would overflow is cut to what fits instead of being refused.
 */
export class CharacterLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly weighted: boolean,
  ) {}

  count(text: string): number {
    return this.weighted ? calculateLength(text) : clusters(text).length;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // As with words, a change that does not raise the count passes even above the cap.
    if (
      this.count(newValue.text) <= this.maxLength ||
      this.count(oldValue.text) >= this.count(newValue.text)
    ) {
      return newValue;
    }
    const old = oldValue.text;
    const clamp = (n: number) => Math.min(old.length, Math.max(0, n));
    // The selection may run backwards or lie outside the old text, so its ends are ordered and
    // clamped before slicing.
    const from = clamp(Math.min(oldValue.selection.start, oldValue.selection.end));
    const to = clamp(Math.max(oldValue.selection.start, oldValue.selection.end));
    const prefix = old.slice(0, from);
    const suffix = old.slice(to);
    // The selected text is left out, since the insertion replaces it. With a cap of 6 and the
    // caret in the middle of `abef`, 4 are used and 2 remain.
    const room = this.maxLength - this.count(prefix + suffix);
    if (room <= 0) return oldValue;
    // The insertion is found by position, as what lies between the kept prefix and suffix. For
    // `ab1234ef` it ends at 8 - 2 = 6, which gives `1234`; cut to 2, the result is `ab12ef` with
    // the caret at 4.
    const insertEnd = newValue.text.length - suffix.length;
    const inserted = insertEnd > prefix.length ? newValue.text.slice(prefix.length, insertEnd) : '';
    if (!inserted) return oldValue;
    const cut = this._cut(inserted, room);
    // Nothing may fit even with room left, when the first character weighs more than the room.
    if (!cut) return oldValue;
    const caret = prefix.length + cut.length;
    return {
      text: prefix + cut + suffix,
      selection: { start: caret, end: caret },
      composing: null,
    };
  }

  private _cut(text: string, room: number): string {
    return this.weighted ? cutToWeightedLength(text, room) : clusters(text).slice(0, room).join('');
  }
}

/** Runs the formatters in order, as a text field does on each edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  // `oldValue` stays the same for every formatter; only the proposal is passed along.
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
