import { wrapText } from '../timeline/journal_share_picture.ts';

/** The printed description's line: 12 px type on an 18 px line, as the share picture draws it. */
const posterLine = 18;

/**
 * The height the poster's description takes centred at `width`, before it is drawn; 0 where the
 * page cannot measure type.
 */
export function posterTextHeight(text: string, width: number): number {
  if (text.trim() === '') return 0;
  const measure =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (measure === null) return 0;
  measure.font = '12px system-ui, sans-serif';
  return wrapText(text, width, (line) => measure.measureText(line).width).length * posterLine;
}
