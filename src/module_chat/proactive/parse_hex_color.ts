/** The tag chip's colour when the template gives none or an unreadable one. */
export const defaultTagColor = 0xffe95d73;

/** "#RRGGBB", "0xAARRGGBB" and the like as an ARGB integer; null when the text is not a colour. */
export function parseHexColor(given: string | null | undefined): number | null {
  let text = (given ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('#')) text = text.slice(1);
  if (text.startsWith('0x') || text.startsWith('0X')) text = text.slice(2);
  if (text.length === 6) text = `FF${text}`;
  if (text.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(text)) return null;
  return Number.parseInt(text, 16);
}

/** An ARGB integer as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
