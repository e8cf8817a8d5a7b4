import { JournalShimmerBlock } from '../timeline/journal_shimmer_block.tsx';

/**
 * A page picture not shown yet: while it loads the journal shimmer crosses it; when it failed
 * the same faint fill stands still.
 */
export function JournalImagePlaceholder({ animate }: { animate: boolean }) {
  return <JournalShimmerBlock enabled={animate} />;
}
