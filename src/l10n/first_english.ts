import { logError } from '#net';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { AppLocalizationsEnFirst, englishLaterMethods } from './gen/app_localizations_en_first.ts';

const warned = new Set<string>();

/** A table's member name, not a probe of what the object is ("then", "toJSON", "$$typeof"). */
function isTextKey(key: string): boolean {
  return key !== 'then' && key !== 'toJSON' && /^[a-z][A-Za-z0-9]*$/.test(key);
}
let table: AppLocalizations | null = null;

/**
 * English as the start carries it: the texts of the start's own screens. The rest of the table
 * comes before any other page draws; a text of it asked sooner reads empty rather than failing.
 */
export function firstEnglish(): AppLocalizations {
  table ??= new Proxy(Reflect.construct(AppLocalizationsEnFirst, []) as AppLocalizations, {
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
