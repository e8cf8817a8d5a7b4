import { useEffect, useRef, useState } from 'react';
import type { ScrollController } from '#lib_ui';
import { BackToTopIcon } from './journal_icons.tsx';
import styles from './journal_timeline.module.css';

/** The offset past which the list offers the way back to today. */
const backToTopOffset = 350;

/** The floating control that brings the timeline back to today, once scrolled away from it. */
export function JournalTimelineScrollAction({
  scrollController,
  onTap,
  label,
  top,
}: {
  scrollController: ScrollController;
  onTap: () => Promise<void>;
  label: string;
  top: number;
}) {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame sees the running jump before the redraw does.
  const running = useRef(false);
  useEffect(() => {
    const update = () => setVisible((scrollController.position?.pixels ?? 0) > backToTopOffset);
    update();
    return scrollController.addListener(update);
  }, [scrollController]);
  if (!visible) return null;
  return (
    <button
      type="button"
      className={styles.scrollAction}
      style={{ top }}
      data-testid="journal-back-to-top"
      aria-label={label}
      aria-disabled={busy}
      onClick={async () => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        try {
          await onTap();
        } finally {
          running.current = false;
          setBusy(false);
        }
      }}
    >
      <BackToTopIcon />
    </button>
  );
}
