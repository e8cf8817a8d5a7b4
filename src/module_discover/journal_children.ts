import type { Journal } from '#api_models';

/**
 * The journal with each child passed through `keep`: itself when every child came back unchanged,
 * none when no child is left (a group without children is gone), else a copy with the kept ones.
 */
export function keepChildren(
  journal: Journal,
  keep: (child: Journal) => Journal | null,
): Journal | null {
  const children = journal.childJournals;
  if (children === null || children.length === 0) return journal;
  const kept = children.flatMap((child) => {
    const left = keep(child);
    return left === null ? [] : [left];
  });
  if (kept.length === 0) return null;
  return kept.length === children.length && kept.every((child, i) => child === children[i])
    ? journal
    : journal.copyWith({ childJournals: kept });
}
