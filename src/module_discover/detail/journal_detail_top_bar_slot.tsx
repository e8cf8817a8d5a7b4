import type { ReactNode } from 'react';
import type { EntranceState } from './detail_hero_transition.ts';
import styles from './journal_detail_page.module.css';
import { heroCloseMs, heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';
import { RouteEntranceTransition } from './route_entrance_transition.tsx';

/**
 * Where the top bar stands. On the hero route it enters with the route, from 14 % of its height
 * above, once the flight is 23 % under way, and leaves the same way; elsewhere it stands as it is
 * (a plain route moves the whole page, bar included).
 */
export function JournalDetailTopBarSlot({
  hero,
  entranceState,
  children,
}: {
  hero: JournalHeroRoute | null;
  entranceState: EntranceState;
  children: ReactNode;
}) {
  if (hero === null || hero.instant) return <div className={styles.topBarSlot}>{children}</div>;
  return (
    <RouteEntranceTransition
      className={styles.topBarSlot}
      entranceState={entranceState}
      openMs={heroOpenMs}
      closeMs={heroCloseMs}
      beginOffset={{ x: 0, y: -0.14 }}
      start={0.23}
      fade
    >
      {children}
    </RouteEntranceTransition>
  );
}
