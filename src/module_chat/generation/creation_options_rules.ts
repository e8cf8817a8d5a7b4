import type { ComicAgentConfig, ComicStyle, ImageStyle, VlogAgentConfig } from '#api_models';
import { redactForLogText } from '#net';

export type MaterialPickerType = 'comic' | 'vlog';

/** Debug lines of the sheet, for the developer's console only, never with a secret in them. */
function debugPrint(line: string): void {
  console.debug(redactForLogText(line));
}

/**
 * The comic styles offered for the picked material: the "DIARY" styles for one item at most,
 * the "COMIC_PAGE" styles for more; none without a matching group.
 */
export function comicStyles(
  config: ComicAgentConfig | null,
  attachmentCount: number,
): ImageStyle[] {
  debugPrint(`[_comicStyles] comicAgentConfigs.value: ${JSON.stringify(config?.toJson() ?? null)}`);
  const groups = config?.imageGenerationStyleConfig ?? null;
  debugPrint(
    `[_comicStyles] imageGenerationStyleConfig: ${JSON.stringify(groups?.map((g) => g.toJson()) ?? null)}`,
  );
  if (groups === null) return [];
  const target = attachmentCount <= 1 ? 'DIARY' : 'COMIC_PAGE';
  debugPrint(`[_comicStyles] targetType: ${target}, configs.length: ${groups.length}`);
  for (const group of groups) {
    const keys = (group.styles ?? []).map((s) => s.styleKey);
    debugPrint(`[_comicStyles] config.type: ${group.type}, styles: [${keys.join(', ')}]`);
    if (group.type === target) return group.styles ?? [];
  }
  debugPrint('[_comicStyles] no matching config found, returning []');
  return [];
}

/** The material strip: attachment tiles, then a counter tile, then empty boxes up to the slots. */
export type StripItem =
  { kind: 'attachment'; index: number } | { kind: 'counter' } | { kind: 'empty'; counter: boolean };

export function materialStrip(type: MaterialPickerType, count: number): StripItem[] {
  const slots = type === 'comic' ? 8 : 5;
  const length = count <= slots ? slots : count + 1;
  return Array.from({ length }, (_, i): StripItem => {
    if (i < count) return { kind: 'attachment', index: i };
    if (i === count && count > 0) return { kind: 'counter' };
    return { kind: 'empty', counter: i === 0 };
  });
}

/** A vlog style chip: the default entry has no key. */
export interface VlogStyleChoice {
  key: string | null;
  name: string;
  isDefault: boolean;
}

export function vlogStyleChoices(
  config: VlogAgentConfig | null,
  defaultName: string,
): VlogStyleChoice[] {
  const styles: ComicStyle[] = config?.styles ?? [];
  return [
    { key: null, name: defaultName, isDefault: true },
    ...styles.map((s) => ({ key: s.styleKey, name: s.name ?? '', isDefault: false })),
  ];
}

/** Selected when its key is the chosen one; the default entry whenever no key is chosen. */
export function vlogStyleSelected(choice: VlogStyleChoice, chosen: string | null): boolean {
  if (choice.isDefault) return chosen === null;
  return choice.key !== null && choice.key === chosen;
}

export function aspectRatios(config: VlogAgentConfig | null): string[] {
  const given = config?.aspectRatios ?? null;
  return given !== null && given.length > 0 ? given : ['16:9', '9:16'];
}

/** The style index after the list changed: kept when still inside, else the last used or first. */
export function settledComicStyleIndex(
  current: number | null,
  styles: readonly ImageStyle[],
  lastKey: string | null,
): number | null {
  if (current !== null && current >= 0 && current < styles.length) return current;
  const last = lastKey === null ? -1 : styles.findIndex((s) => s.styleKey === lastKey);
  if (last >= 0) return last;
  return styles.length > 0 ? 0 : null;
}

/** Pages of six styles for more than six, a single grid otherwise. */
export function comicStylePages(styles: readonly ImageStyle[]): ImageStyle[][] {
  const pages: ImageStyle[][] = [];
  for (let i = 0; i < styles.length; i += 6) pages.push(styles.slice(i, i + 6));
  return pages;
}
