import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useOnScreen } from '../edits/use_on_screen.ts';
import { useAppResumed, useTickersEnabled } from '../edits/use_run_conditions.ts';
import styles from './journal_timeline.module.css';

/**
 * Lets an animated part of the now section run only while it can be seen: the app in the
 * foreground, its page on top, and the part on screen. Coming back to the foreground or to the
 * top watches the part's visibility afresh.
 */
export const JournalNowPulse = observer(function JournalNowPulse({
  builder,
}: {
  builder: (active: boolean) => ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const appResumed = useAppResumed();
  const routeIsCurrent = useTickersEnabled();
  const [restart, setRestart] = useState(0);
  useEffect(() => {
    if (appResumed && routeIsCurrent) setRestart((n) => n + 1);
  }, [appResumed, routeIsCurrent]);
  const isVisible = useOnScreen(box, restart);
  return (
    <span ref={box} className={styles.nowPulse}>
      {builder(appResumed && routeIsCurrent && isVisible)}
    </span>
  );
});
