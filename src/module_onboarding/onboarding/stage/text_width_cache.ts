/**
 * Widths of laid-out texts by text, font and text scale. A title that moves on every frame of the
 * intro is laid out once per run; the few keys there are never need removing.
 */
export class TextWidthCache {
  /** The one cache of the run. */
  static readonly shared = new TextWidthCache();

  private readonly _widths = new Map<string, number>();

  /** The text scale enters as what it makes of 100. */
  keyOf(text: string, font: string, textScale: number): string {
    return [text, font, String(100 * textScale)].join('/');
  }

  /** The stored width of the text, or the width `layout` gives, stored for the next time. */
  widthOf(text: string, font: string, textScale: number, layout: () => number): number {
    const key = this.keyOf(text, font, textScale);
    const known = this._widths.get(key);
    if (known !== undefined) return known;
    const width = layout();
    this._widths.set(key, width);
    return width;
  }
}
