import { useEffect, useRef, useState } from 'react';
import { useKitServices } from '#lib_ui';
import styles from './looping_pag_view.module.css';

/**
 * A small looping status animation, running only while it is on screen, so that many on a
 * calendar cost nothing when scrolled away. The app has no PAG player; the two animations the
 * lifelog uses (processing and upload, named by their asset files) are drawn here instead.
 * Where the platform turns animations off, the loop never runs.
 */
export function LoopingPagView({ assetPath }: { assetPath: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [visible, setVisible] = useState(false);
  const animationsOff = useKitServices().disableAnimations();
  const running = visible && !animationsOff;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setVisible(entry.isIntersecting);
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);
  const upload = assetPath.includes('upload');
  return (
    <span
      ref={box}
      className={`${styles.view} ${running ? '' : styles.paused}`}
      data-asset={assetPath}
      data-running={running}
      aria-hidden="true"
    >
      {upload ? (
        <span className={styles.upload}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M6 10V2M2.5 5.5 6 2l3.5 3.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      ) : (
        <span className={styles.processing} />
      )}
    </span>
  );
}
