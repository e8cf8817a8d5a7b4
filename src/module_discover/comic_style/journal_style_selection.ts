import { JournalStyle, JournalStyleSettingsData } from '#api_models';

/** A style's key: its type, "/" and its id. */
export function styleKeyOf(style: { type: string; id: string }): string {
  return `${style.type}/${style.id}`;
}

export const diaryType = 'DIARY';
export const comicPageType = 'COMIC_PAGE';

/** "DIARY" is the diary type; every other type is treated as the comic page type. */
export function isDiaryType(journalType: string): boolean {
  return journalType === diaryType;
}

/** The settings as shown or confirmed, with the order in which the enabled styles were chosen. */
export interface JournalStyleSelection {
  readonly settings: JournalStyleSettingsData;
  readonly selectionOrder: ReadonlyMap<string, number>;
}

export function sameSelection(a: JournalStyleSelection | null, b: JournalStyleSelection): boolean {
  if (a === null) return false;
  if (JSON.stringify(a.settings.toJson()) !== JSON.stringify(b.settings.toJson())) return false;
  if (a.selectionOrder.size !== b.selectionOrder.size) return false;
  for (const [key, order] of a.selectionOrder) {
    if (b.selectionOrder.get(key) !== order) return false;
  }
  return true;
}

export function selectionJson(selection: JournalStyleSelection): Record<string, unknown> {
  return {
    version: 1,
    settings: selection.settings.toJson(),
    selection_order: Object.fromEntries(selection.selectionOrder),
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function checkedStyle(value: unknown): JournalStyle {
  if (
    !isObject(value) ||
    typeof value.id !== 'string' ||
    value.id === '' ||
    typeof value.type !== 'string' ||
    typeof value.enabled !== 'boolean' ||
    typeof value.cover_url !== 'string' ||
    typeof value.name !== 'string'
  )
    throw new SyntaxError('Invalid journal style option');
  return JournalStyle.fromJson(value);
}

/**
 * Reads a cache record strictly: version 1, both lists, every style whole; anything else throws,
 * so a damaged record is dropped as a whole rather than shown in part.
 */
export function decodeJournalStyleCache(json: unknown): JournalStyleSelection {
  if (
    !isObject(json) ||
    json.version !== 1 ||
    !isObject(json.settings) ||
    !isObject(json.selection_order) ||
    typeof json.settings.adaptive_learning_enabled !== 'boolean' ||
    !Array.isArray(json.settings.styles) ||
    !Array.isArray(json.settings.storyboard_image_styles)
  )
    throw new SyntaxError('Invalid journal style cache');
  for (const style of [...json.settings.styles, ...json.settings.storyboard_image_styles])
    checkedStyle(style);
  const order = new Map<string, number>();
  for (const [key, value] of Object.entries(json.selection_order)) {
    if (!Number.isInteger(value)) throw new SyntaxError('Invalid journal style cache');
    order.set(key, value as number);
  }
  return { settings: JournalStyleSettingsData.fromJson(json.settings), selectionOrder: order };
}
