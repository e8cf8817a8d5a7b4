import { createContext, type ReactNode, useContext } from 'react';

const visibility = createContext(1);

/** Hands the views below the hero media's visibility (0 to 1), for those that fade themselves. */
export function JournalHeroMediaScope({ value, children }: { value: number; children: ReactNode }) {
  return <visibility.Provider value={value}>{children}</visibility.Provider>;
}

/** The visibility of the nearest hero media above, 1 outside any. */
export function useJournalHeroMediaVisibility(): number {
  return useContext(visibility);
}
