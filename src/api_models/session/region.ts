import { isJsonObject, JsonParseError, record, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('Region', {
  country: text('country'),
  code: text('code'),
  region: text('region'),
  emoji: text('emoji'),
});

// Shifts "A".."Z" onto the regional indicator symbols.
const regionalIndicatorOffset = 0x1f1a5;

/** One country of the region picker. */
export class Region extends record(codec) {
  declare static readonly fromJson: (json: unknown) => Region;

  /** The flag shown before the country name: the emoji, else one made from a two-letter code. */
  get flagText(): string {
    if (this.emoji !== null && this.emoji !== '') return this.emoji;
    const code = this.code;
    if (code === null || code.length !== 2) return '';
    // Upper-casing may lengthen the code ("ß" is "SS"); every unit of it is shifted.
    const upper = code.toUpperCase();
    return String.fromCodePoint(
      ...Array.from(
        { length: upper.length },
        (_, i) => upper.charCodeAt(i) + regionalIndicatorOffset,
      ),
    );
  }
}

/** The regions of the app's own country list document; items that are not objects are skipped. */
export function regionsFromCountryListJson(document: unknown): Region[] {
  if (!Array.isArray(document)) throw new JsonParseError('Invalid local country json format');
  return document.filter(isJsonObject).map((item) => Region.fromJson(item));
}
