import { RouteHost } from '#lib_ui';
import { JournalHeroRoute } from './journal_hero_route.ts';

/** For tests: a hero route over the only page of a route host of its own. */
export function heroOnHost(instant = false): { host: RouteHost; hero: JournalHeroRoute } {
  const host = new RouteHost();
  void host.push({ kind: 'page', build: () => null });
  const route = host.current;
  if (route === null) throw new Error('no route');
  return { host, hero: new JournalHeroRoute(host, route, instant) };
}
