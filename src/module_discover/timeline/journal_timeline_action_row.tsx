import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { SaveProgressNotifier } from '../detail/save_progress_notifier.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { loadJournalCardActions } from './journal_card_actions.ts';
import { shareableJournals } from './journal_card_texts.ts';
import { ShareIcon } from './journal_icons.tsx';
import { JournalTimelineLikeButton } from './journal_like_button.tsx';
import { sharesAsImage } from './journal_share_form.ts';
import styles from './journal_timeline.module.css';
import type { ShareRun } from './share_timeline_journals.ts';

/** What a running share compares to go on: the journals it shares, as the row shows them. */
function shareFingerprint(journals: readonly Journal[]): string {
  return JSON.stringify(
    shareableJournals(journals).map((journal) => [
      journal.id,
      journal.type,
      journal.description,
      journal.content,
      journal.imageEdit?.status ?? null,
      (journal.mediaItems ?? [])
        .map((item) => `${item.thumbnail?.url ?? ''}|${item.source?.url ?? ''}`)
        .join(','),
    ]),
  );
}

/** Under a card or a merged row: the like of its first journal, the share, and a trailing view. */
export function JournalTimelineActionRow({
  rowId,
  trailing,
  journals,
  showShare,
  flat = false,
}: {
  rowId: string;
  trailing?: ReactNode;
  journals: readonly Journal[];
  showShare: boolean;
  flat?: boolean;
}) {
  const services = useJournalServices();
  const [sharing, setSharing] = useState(false);
  const run = useRef<ShareRun | null>(null);
  const mounted = useRef(true);
  const fingerprint = shareFingerprint(journals);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.current?.progress.cancel();
    };
  }, []);
  // Journals changed under a running share, or the share is no longer offered: it stops.
  useEffect(() => {
    if (run.current !== null && (!showShare || run.current.fingerprint !== fingerprint)) {
      run.current.progress.cancel();
    }
  }, [fingerprint, showShare]);

  const first = shareableJournals(journals)[0];
  // The button is offered where the platform can share this journal's form: a link or a picture.
  const canShare =
    first === undefined ||
    (sharesAsImage(first) ? services.shareImage !== null : services.shareUri !== null);
  const shareDisabled = sharing || first === undefined || first.imageEdit?.status === 'pending';
  const share = async () => {
    if (!showShare || run.current !== null || journals.length === 0) return;
    const progress = new SaveProgressNotifier();
    const current: ShareRun = { fingerprint, progress };
    run.current = current;
    setSharing(true);
    try {
      // The share's own code comes with the card's other actions.
      const code = await loadJournalCardActions();
      await code?.shareTimelineJournals(
        services,
        journals,
        () => mounted.current && !progress.cancelled,
        progress,
      );
    } finally {
      if (run.current === current) run.current = null;
      progress.dispose();
      if (mounted.current) setSharing(false);
    }
  };
  return (
    <div className={flat ? `${styles.actionRow} ${styles.actionRowFlat}` : styles.actionRow}>
      <JournalTimelineLikeButton journal={journals[0] ?? null} />
      {showShare && canShare ? (
        <button
          type="button"
          className={`${styles.actionButton} ${styles.shareButton}`}
          data-testid={`journal-timeline-share-${rowId}`}
          aria-label={currentLocalizations().share}
          disabled={shareDisabled}
          onClick={(event) => {
            event.stopPropagation();
            void share();
          }}
        >
          <ShareIcon />
        </button>
      ) : null}
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}
