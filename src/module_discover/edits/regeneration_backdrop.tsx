import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { mediaMetrics } from '#lib_ui';
import styles from './regenerate_sheet.module.css';

/** A picture the backdrop owns: an object URL it revokes when it lets the picture go. */
export interface BackdropPicture {
  url: string;
  release(): void;
}

/**
 * Behind the regenerate sheet: the page it covers, blurred (sigma 32 × progress) and tinted
 * (60 % × progress). It draws a captured picture of the page when it has one, over a live blur
 * of whatever is behind it. The page is captured after the first frame when no picture came
 * with the sheet, and again after every change of the screen's size or pixel ratio; captures
 * are coalesced to one per frame, and a failed one keeps what is shown.
 */
export const JournalRegenerationBackdrop = observer(function JournalRegenerationBackdrop({
  backdropImage,
  progress,
  durationMs,
  captureCurrent,
}: {
  backdropImage: BackdropPicture | null;
  progress: number;
  durationMs: number;
  captureCurrent: () => Promise<BackdropPicture | null>;
}) {
  const [image, setImage] = useState<BackdropPicture | null>(backdropImage);
  const held = useRef(image);
  held.current = image;
  const scheduled = useRef(false);
  const mounted = useRef(true);
  const lastMetrics = useRef<string | null>(null);
  const metrics = mediaMetrics();
  const record = `${metrics.width}x${metrics.height}@${globalThis.devicePixelRatio ?? 1}`;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      held.current?.release();
    };
  }, []);

  useEffect(() => {
    const changed = lastMetrics.current !== null && lastMetrics.current !== record;
    lastMetrics.current = record;
    if (!(changed || held.current === null) || scheduled.current) return;
    scheduled.current = true;
    requestAnimationFrame(() => {
      scheduled.current = false;
      if (!mounted.current) return;
      void captureCurrent().then((next) => {
        if (next === null) return;
        if (!mounted.current) {
          next.release();
          return;
        }
        held.current?.release();
        held.current = next;
        setImage(next);
      });
    });
  }, [record, captureCurrent]);

  const blur = `blur(${32 * progress}px)`;
  const transition = { transitionDuration: `${durationMs}ms` };
  return (
    <div
      className={styles.backdrop}
      data-testid="journal-regeneration-backdrop"
      data-captured={image !== null}
    >
      {/* Under the picture too: what the captured page leaves transparent is blurred live. */}
      <div
        className={styles.backdropLive}
        style={{ ...transition, backdropFilter: blur, WebkitBackdropFilter: blur }}
      />
      {image !== null ? (
        <img
          className={styles.backdropImage}
          src={image.url}
          alt=""
          style={{ ...transition, filter: progress > 0 ? blur : 'none' }}
        />
      ) : null}
      <div className={styles.backdropTint} style={{ ...transition, opacity: 0.6 * progress }} />
    </div>
  );
});
