import { logError } from '#net';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { AppLocalizationsEnFirst, englishLaterMethods } from './gen/app_localizations_en_first.ts';

type PartialEnglish = abstract new (localeName?: string) => AppLocalizations;

const warned = new Set<string>();
// The most of the English table the page holds short of the whole: the start texts, then those
// of a signed-in start's first screen.
let partial: PartialEnglish = AppLocalizationsEnFirst;

/** A table's member name, not a probe of what the object is ("then", "toJSON", "$$typeof"). */
function isTextKey(key: string): boolean {
  return key !== 'then' && key !== 'toJSON' && /^[a-z][A-Za-z0-9]*$/.test(key);
}
let table: AppLocalizations | null = null;

/**
 * English as the start carries it: the texts of the start's own screens, and those of the tab
 * shell's first screen once fetched. The rest of the table comes before any other page draws; a
 * text of it asked sooner reads empty rather than failing.
 */
export function firstEnglish(): AppLocalizations {
  table ??= new Proxy(Reflect.construct(partial, []) as AppLocalizations, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target || !isTextKey(key)) {
        return Reflect.get(target, key, receiver);
      }
      if (!warned.has(key)) {
        warned.add(key);
        logError(`[Localizations] "${key}" was asked before the English table arrived`);
      }
      return englishLaterMethods.has(key) ? () => '' : '';
    },
  });
  return table;
}

/** Fetches the English texts of the tab shell's first screen (For You) beyond the start's. */
export async function loadShellEnglish(): Promise<void> {
  const { AppLocalizationsEnShell } = await import('./gen/app_localizations_en_shell.ts');
  partial = AppLocalizationsEnShell;
  table = null;
}
