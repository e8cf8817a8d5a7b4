/** Which children of a fade-in list have been shown: one flag per child. */
export interface FadeInShown {
  readonly count: number;
  readonly index: number;
  readonly shown: readonly boolean[];
}

/** The flags a list starts with: only the child at `index` is shown. */
export function fadeInShownAt(count: number, index: number): FadeInShown {
  return { count, index, shown: Array.from({ length: count }, (_, i) => i === index) };
}

/**
 * The flags after the list was given `count` children and `index`: a new number of children
 * starts over (the children shown before are built afresh when shown again), a new index adds
 * its flag, anything else keeps them.
 */
export function fadeInShownAfter(previous: FadeInShown, count: number, index: number): FadeInShown {
  if (count !== previous.count) return fadeInShownAt(count, index);
  if (index === previous.index) return previous;
  const shown = [...previous.shown];
  shown[index] = true;
  return { count, index, shown };
}
