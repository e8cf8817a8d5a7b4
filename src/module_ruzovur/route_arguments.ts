import { Moment } from '#api_models';
import type { DetailPageArguments } from './moment/detail_page.tsx';
import type { PopupArguments } from './popup_moments.ts';

type ArgumentMap = Readonly<Record<string, unknown>>;

/** The route's arguments as a map; anything else counts as no arguments. */
export function argumentMapOf(args: unknown): ArgumentMap {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as ArgumentMap)
    : {};
}

/** A text argument; missing or of another type: none. */
export function textArgument(args: ArgumentMap, key: string): string | null {
  const value = args[key];
  return typeof value === 'string' ? value : null;
}

/** The moments popup's arguments; a value of the wrong type counts as missing. */
export function popupArgumentsOf(args: unknown): PopupArguments {
  const map = argumentMapOf(args);
  const moments = map.moments;
  const changed = map.onMomentsChanged;
  return {
    moments: Array.isArray(moments) && moments.every((m) => m instanceof Moment) ? moments : [],
    title: textArgument(map, 'title'),
    source: textArgument(map, 'source'),
    onDate: textArgument(map, 'onDate'),
    refreshFromNetwork: map.refreshFromNetwork === true,
    onMomentsChanged: typeof changed === 'function' ? (changed as (list: Moment[]) => void) : null,
  };
}

/** The moment detail page's arguments; missing texts are empty. */
export function detailArgumentsOf(args: unknown): DetailPageArguments {
  const map = argumentMapOf(args);
  const source = map.sourceMoment;
  return {
    momentId: textArgument(map, 'momentId') ?? '',
    fromTag: textArgument(map, 'fromTag') ?? '',
    sourceMoment: source instanceof Moment ? source : null,
  };
}

/** The description editor's arguments; missing texts are empty. */
export function editArgumentsOf(args: unknown): { title: string; id: string } {
  const map = argumentMapOf(args);
  return { title: textArgument(map, 'title') ?? '', id: textArgument(map, 'id') ?? '' };
}
