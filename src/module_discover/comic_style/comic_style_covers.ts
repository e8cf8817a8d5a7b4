/*
 * Maps journal styles to the key and picture a cover fan takes, keeping their order.
 */
import type { JournalStyle } from '#api_models';
import type { ComicStyleCover } from '#lib_ui';
import { styleKeyOf } from './journal_style_selection.ts';

export function coversOf(list: readonly JournalStyle[]): ComicStyleCover[] {
  return list.map((s) => ({ styleKey: styleKeyOf(s), previewImageUrl: s.coverUrl }));
}
