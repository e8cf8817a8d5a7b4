import type { Region } from '#api_models';
import { currentPlatformLocaleName } from '#module_common';

/**
 * A region's name in the app's language, from its code; the list's own name in English (the
 * language the list is written in) and where the code names no region.
 */
export function regionDisplayName(
  region: Region,
  localeName: string = currentPlatformLocaleName(),
): string {
  const listed = region.country ?? '';
  const code = (region.code ?? '').trim().toUpperCase();
  const tag = localeName.replace(/_/g, '-');
  if (!/^[A-Z]{2}$/.test(code) || /^en\b/i.test(tag)) return listed;
  try {
    return new Intl.DisplayNames([tag], { type: 'region', fallback: 'none' }).of(code) ?? listed;
  } catch {
    return listed;
  }
}
