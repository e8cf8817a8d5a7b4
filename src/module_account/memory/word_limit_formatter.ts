import { countWords } from '#lib_ui';

/**
 * A field's word limit: an edit stands when the trimmed text counts at most `limit` words, or
 * when it is no longer than before (deleting is always allowed, even above the limit); a refused
 * edit keeps the old text and tells `onLimitReached`.
 */
export class WordLimitFormatter {
  constructor(
    readonly limit: number,
    private readonly _onLimitReached?: () => void,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  format(oldValue: string, newValue: string): string {
    if (countWords(newValue.trim()) <= this.limit || newValue.length <= oldValue.length) {
      return newValue;
    }
    this._onLimitReached?.();
    return oldValue;
  }
}
