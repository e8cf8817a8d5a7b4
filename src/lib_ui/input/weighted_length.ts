const encoder = new TextEncoder();

/** The weighted length of a text: the bytes of its UTF-8 form (a lone surrogate weighs 3). */
export function calculateLength(text: string): number {
  return encoder.encode(text).length;
}

/** The longest prefix of whole code points whose weighted length stays within `budget`. */
export function cutToWeightedLength(text: string, budget: number): string {
  if (budget < 1) return '';
  let out = '';
  let sum = 0;
  for (const point of text) {
    sum += calculateLength(point);
    if (sum > budget) break;
    out += point;
  }
  return out;
}
