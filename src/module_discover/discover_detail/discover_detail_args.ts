import { DiscoverItem } from '#api_models';

type DiscoverItemAction = (item: DiscoverItem) => unknown;

export interface DiscoverDetailArgs {
  entry: DiscoverItem;
  heroTag: string;
  deleteItem: DiscoverItemAction;
  downloadItem: DiscoverItemAction;
  screenShareItem: DiscoverItemAction;
  copyItem: DiscoverItemAction;
  changeLikeStatus: DiscoverItemAction;
  favItem: DiscoverItemAction;
}

export type DiscoverDetailArgsResult =
  { ok: true; args: DiscoverDetailArgs } | { ok: false; reason: string };

const actionKeys = [
  'deleteItem',
  'downloadItem',
  'screenShareItem',
  'copyItem',
  'changeLikeStatus',
  'favItem',
] as const;

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The arguments of "/discover_detail". A deep link or a push can hand any value under any key:
 * a value of the wrong type gives the reason instead of an exception in the page's build. The
 * reason names the key and the kind of value, never the value itself.
 */
export function readDiscoverDetailArgs(given: unknown): DiscoverDetailArgsResult {
  if (!isMap(given)) return { ok: false, reason: `arguments are ${kindOf(given)}, not a map` };
  const entryJson = given.entry;
  if (!isMap(entryJson)) return { ok: false, reason: `"entry" is ${kindOf(entryJson)}, not a map` };
  if (typeof given.heroTag !== 'string')
    return { ok: false, reason: `"heroTag" is ${kindOf(given.heroTag)}, not a string` };
  for (const key of actionKeys) {
    if (typeof given[key] !== 'function')
      return { ok: false, reason: `"${key}" is ${kindOf(given[key])}, not a function` };
  }
  let entry: DiscoverItem;
  try {
    entry = DiscoverItem.fromJson(entryJson);
  } catch (error) {
    return { ok: false, reason: `"entry" is no discover entry (${(error as Error).message})` };
  }
  const action = (key: (typeof actionKeys)[number]) => given[key] as DiscoverItemAction;
  return {
    ok: true,
    args: {
      entry,
      heroTag: given.heroTag,
      deleteItem: action('deleteItem'),
      downloadItem: action('downloadItem'),
      screenShareItem: action('screenShareItem'),
      copyItem: action('copyItem'),
      changeLikeStatus: action('changeLikeStatus'),
      favItem: action('favItem'),
    },
  };
}
