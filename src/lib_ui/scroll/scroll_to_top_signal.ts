const observers = new Set<() => void>();

/**
 * Registers a page's reaction to the app-wide scroll-to-top signal (a tap on the status bar);
 * answers its removal. Each page decides itself whether it is the one shown.
 */
export function addScrollToTopObserver(observer: () => void): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** Tells every registered page that the user asked to go back to the top. */
export function signalScrollToTop(): void {
  for (const observer of [...observers]) observer();
}
