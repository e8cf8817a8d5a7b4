import type { ReactNode } from 'react';
import type { EntranceState } from './detail_hero_transition.ts';
import styles from './journal_detail_page.module.css';
import { heroCloseMs, heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';
import { RouteEntranceTransition } from './route_entrance_transition.tsx';

/**
 * Where the top bar stands. A plain route moves the whole page, bar included, so there it stands
 * as it is. On the hero route it enters with the route, from 14 % of its height above, once the
 * flight is 23 % under way, and leaves the same way; hiding the chrome leaves it in place there.
 * A hero route opened without animations slides the bar up and fades it while the chrome is
 * hidden. Wherever it enters with the route or hides, a hidden bar takes no touches.
 */
export function JournalDetailTopBarSlot({
  hero,
  entranceState,
  hidden,
  children,
}: {
  hero: JournalHeroRoute | null;
  entranceState: EntranceState;
  /** The page's chrome is hidden. */
  hidden: boolean;
  children: ReactNode;
}) {
  if (hero === null) return <div className={styles.topBarSlot}>{children}</div>;
  const touches = hidden ? styles.topBarUntouchable : '';
  if (hero.instant) {
    return (
      <div
        className={`${styles.topBarSlot} ${styles.topBarHiding} ${touches}`}
        data-testid="journal-detail-top-bar-slot"
        data-hidden={hidden}
      >
        {children}
      </div>
    );
  }
  return (
    <RouteEntranceTransition
      className={`${styles.topBarSlot} ${touches}`}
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
