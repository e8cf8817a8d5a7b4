/*
 * Serves each account's journal style settings over HTTP routes, with the choices in one in-memory
 * map that is also handed to the kept store. Reads and writes both reach an account through
 * accountOf, which fills in the seed defaults on first use. A style change passes its checks in
 * order, is written into the account, is noted in changes, and is answered with the full settings,
 * just as the GET would give them. The returned object shares this state with its caller, who can
 * flip refuseChanges while the routes are in use.
 */
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';
import { type KeptStore, keptMap } from './state_file.ts';

type Json = Record<string, unknown>;

interface StyleSeed {
  id: string;
  name: string;
  enabled: boolean;
}

/**
 * Defaults for a new account. A style's position is also its number in the cover address, so
 * inserting or reordering entries gives existing styles another picture.
 */
const diarySeeds: StyleSeed[] = [
  { id: 'watercolor', name: 'Watercolour', enabled: true },
  { id: 'ink_sketch', name: 'Ink Sketch', enabled: false },
  { id: 'pastel', name: 'Pastel', enabled: true },
  { id: 'woodcut', name: 'Woodcut', enabled: false },
  { id: 'pixel', name: '', enabled: false },
];
const comicSeeds: StyleSeed[] = [
  { id: 'manga', name: 'Manga', enabled: true },
  { id: 'ligne_claire', name: 'Ligne Claire', enabled: false },
  { id: 'noir', name: 'Noir', enabled: false },
  { id: 'pop_art', name: 'Pop Art', enabled: true },
];

interface AccountStyles {
  adaptive: boolean;
  /**
   * Keyed as key() builds it, such as "DIARY/ink_sketch"; both journal types share this one map.
   */
  enabled: Map<string, boolean>;
}

export interface JournalStyleRoutes {
  /** Each account's choices, by user id. */
  readonly accounts: Map<string, AccountStyles>;
  /** Set: every change answers 422 with a message and keeps nothing. */
  refuseChanges: boolean;
  /** Each accepted change, in arrival order. */
  readonly changes: Json[];
  /** The accounts' choices, across restarts. */
  readonly kept: KeptStore;
}

/**
 * The type in front keeps equal ids of two types apart and lets one type's styles be picked out by
 * prefix.
 */
const key = (type: string, id: string) => `${type}/${id}`;

/**
 * The account's journal styles: diary styles and comic-page styles, each enabled or not, and
 * adaptive learning. Covers are drawn pictures of the stand-in's own. QUARN_CLOUD_JOURNAL_STYLES
 * "refuse" starts with every change refused.
 */
export function registerJournalStyleRoutes(
  cloud: CloudStandIn,
  options: { refuseChanges?: boolean } = {},
): JournalStyleRoutes {
  const accounts = new Map<string, AccountStyles>();
  const routes: JournalStyleRoutes = {
    accounts,
    refuseChanges: options.refuseChanges === true,
    changes: [],
    kept: keptMap(accounts, {
      // load casts without checking, so the whole shape is tested here: null, a missing flag or a
      // pair such as ['DIARY/ink_sketch', 'yes'] is turned down.
      valid: (data) => {
        const saved = data as { adaptive?: unknown; enabled?: unknown } | null;
        return (
          typeof saved?.adaptive === 'boolean' &&
          Array.isArray(saved.enabled) &&
          saved.enabled.every(
            (entry) =>
              Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'boolean',
          )
        );
      },
      // JSON would turn a Map into {}, so the choices are saved as [key, on] pairs, from which
      // load rebuilds the Map.
      save: (account) => ({ adaptive: account.adaptive, enabled: [...account.enabled] }),
      load: (data) => {
        const saved = data as { adaptive: boolean; enabled: [string, boolean][] };
        return { adaptive: saved.adaptive, enabled: new Map(saved.enabled) };
      },
    }),
  };
  // The new account goes into the map at once, so later calls get the same object and a write to
  // it lasts. The seeds are copied, which keeps one account's choices out of another's defaults.
  const accountOf = (userId: string): AccountStyles => {
    let account = routes.accounts.get(userId);
    if (account === undefined) {
      account = { adaptive: true, enabled: new Map() };
      for (const s of diarySeeds) account.enabled.set(key('DIARY', s.id), s.enabled);
      for (const s of comicSeeds) account.enabled.set(key('COMIC_PAGE', s.id), s.enabled);
      routes.accounts.set(userId, account);
    }
    return account;
  };
  // Comic covers count from 20 to stay clear of the diary ones: ink_sketch gets 1.png,
  // ligne_claire 21.png. A style with no entry in the account reads as off.
  const listed = (account: AccountStyles, type: string, seeds: StyleSeed[]) =>
    seeds.map((s, i) => ({
      id: s.id,
      type,
      enabled: account.enabled.get(key(type, s.id)) === true,
      cover_url: `${cloud.url}/users/journal-style-covers/${type === 'DIARY' ? i : 20 + i}.png`,
      name: s.name,
    }));
  const settingsOf = (userId: string) => {
    const account = accountOf(userId);
    return {
      adaptive_learning_enabled: account.adaptive,
      styles: listed(account, 'DIARY', diarySeeds),
      storyboard_image_styles: listed(account, 'COMIC_PAGE', comicSeeds),
    };
  };
  cloud.route(
    'GET',
    '/users/journal-style-settings',
    ({ session }) => settingsOf(session?.user.id ?? ''),
    { auth: true },
  );
  cloud.route(
    'POST',
    '/users/journal-style-settings',
    ({ request, session }) => {
      const body = (request.body ?? {}) as Json;
      const { journal_type: type, style_key: id, enabled } = body;
      if (typeof type !== 'string' || typeof id !== 'string' || typeof enabled !== 'boolean')
        return failure(422, 'journal_type, style_key and enabled are required');
      const account = accountOf(session?.user.id ?? '');
      // The type is not checked on its own: an unknown one, or a diary type with a comic style
      // such as "DIARY/manga", has no entry and ends here.
      if (!account.enabled.has(key(type, id))) return failure(404, 'No such style');
      if (routes.refuseChanges) return failure(422, 'Styles cannot be changed right now');
      // The other enabled styles of the same type. On a new account, turning off watercolor leaves
      // pastel and passes; turning off pastel next finds none and is refused, whatever the comic
      // styles are.
      const sameType = [...account.enabled].filter(
        ([k, on]) => on && k.startsWith(`${type}/`) && k !== key(type, id),
      );
      if (!enabled && sameType.length === 0) return failure(422, 'Keep at least one style enabled');
      account.enabled.set(key(type, id), enabled);
      routes.changes.push(body);
      return settingsOf(session?.user.id ?? '');
    },
    { auth: true },
  );
  cloud.route(
    'POST',
    '/users/journal-style-settings/adaptive-learning',
    ({ request, session }) => {
      const enabled = ((request.body ?? {}) as Json).enabled;
      if (typeof enabled !== 'boolean') return failure(422, 'enabled is required');
      if (routes.refuseChanges) return failure(422, 'Styles cannot be changed right now');
      accountOf(session?.user.id ?? '').adaptive = enabled;
      // Noted in its own shape, not as the request body, so it can be told from a style change in
      // the same list.
      routes.changes.push({ adaptive_learning: enabled });
      return settingsOf(session?.user.id ?? '');
    },
    { auth: true },
  );
  cloud.route('GET', '/users/journal-style-covers/:name', ({ params }) => {
    // A name that does not match becomes NaN and fails the integer test. "21.png" gives 21, drawn
    // from seed 52.
    const n = Number(/^(\d+)\.png$/.exec(params.name ?? '')?.[1] ?? Number.NaN);
    if (!Number.isInteger(n) || n < 0 || n > 40) return failure(404, 'No such cover');
    return raw({ headers: { 'content-type': 'image/png' }, body: samplePng(n + 31, 240, 240) });
  });
  return routes;
}
