type Listener = (momentId: string) => void;

const listeners = new Set<Listener>();

/**
 * Tells every open lifelog list that a moment was deleted on its detail page, so a list under
 * the one the user tapped in (the day under a search, a popup's opener) drops it at once too.
 */
export const momentDeletions = {
  report(momentId: string): void {
    for (const listener of [...listeners]) listener(momentId);
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
