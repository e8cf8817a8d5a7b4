/*
 * Shows the generated avatar styles in a sheet and turns taps into calls on the controller. The
 * carousel reports the centred index into `selected`, which the dots, the download and the apply
 * button all read. Discarding runs through a reducer: a first tap starts a countdown driven by the
 * given clock, and only a tap after it has ended cancels the set.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheetFrame, DotsIndicator, textStyles, usePrecachedImages } from '#lib_ui';
import type { Clock } from '#platform';
import { AvatarCarousel } from './avatar_carousel.tsx';
import styles from './avatar_sheet.module.css';
import type { AvatarUploadController } from './avatar_upload_controller.ts';
import { type DiscardState, discardHintShown, nextDiscardState } from './discard_state.ts';

export interface AvatarSheetProps {
  taskId: string | null;
  controller: AvatarUploadController;
  clock: Clock;
  /** Saves a style's picture to the gallery. */
  saveImage(url: string): void;
}

/**
 * The ref callback is kept stable by `useCallback`, so React calls it when the element mounts and
 * not again on each render. A measured width of 0 falls back to 358.
 */
function useMeasuredWidth(): [(element: HTMLDivElement | null) => void, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (element) setWidth(element.getBoundingClientRect().width || 358);
  }, []);
  return [ref, width];
}

/** The generated styles: pick one and apply it, save its picture, or discard the set. */
export function AvatarSheet({ taskId, controller, clock, saveImage }: AvatarSheetProps) {
  const t = currentLocalizations();
  // Taken from the same map whose keys `styleAt` reads, so one index names both a picture and its
  // style key.
  const urls = [...controller.styleImageUrls.values()];
  usePrecachedImages(urls);
  // The carousel reports a page only when it changes, so this start value has to match the style
  // it opens on.
  const [selected, setSelected] = useState(0);
  const [discard, send] = useReducer(nextDiscardState, { kind: 'idle' } as DiscardState);
  // The width stays null until the box is mounted, and the carousel waits for it because it takes
  // its starting page from the layout of its first render.
  const [measure, width] = useMeasuredWidth();
  const stopTimer = useRef<(() => void) | null>(null);

  // Stops a countdown still running when the sheet unmounts; the ref is read at that moment, not
  // when the effect was set up.
  useEffect(() => () => stopTimer.current?.(), []);
  useEffect(() => {
    // Ticks change only the seconds, not `kind`, so the effect does not rerun and one timer serves
    // the whole countdown. Leaving `counting` stops it.
    if (discard.kind !== 'counting') {
      stopTimer.current?.();
      stopTimer.current = null;
    } else if (!stopTimer.current) {
      stopTimer.current = clock.every(1000, () => send({ type: 'tick' }));
    }
  }, [discard.kind, clock]);

  const task = taskId ?? '';
  const counting = discard.kind === 'counting';
  const onDiscard = () => {
    // The button is disabled only while counting, so this check is what keeps a tap during
    // `cancelling` from sending a second cancel.
    if (counting || discard.kind === 'cancelling') return;
    if (discard.kind === 'armed') void controller.cancelAvatarByTaskId(task);
    send({ type: 'tap' });
  };
  return (
    <AppBottomSheetFrame>
      <div className={styles.sheet} data-testid="avatar-sheet">
        <h2 className={`${styles.title} ${textStyles.regular15}`}>{t.avatarTitle}</h2>
        <div ref={measure} className={styles.carouselBox}>
          {width !== null && (
            <AvatarCarousel
              urls={urls}
              width={width}
              onSelect={setSelected}
              onDownload={() => {
                const url = urls[selected];
                if (url !== undefined) saveImage(url);
              }}
            />
          )}
        </div>
        <div className={styles.dots}>
          <DotsIndicator index={selected} count={urls.length} />
        </div>
        <div
          className={discardHintShown(discard) ? `${styles.hint} ${styles.hintOpen}` : styles.hint}
        >
          <p className={textStyles.regular14}>{t.avatarExitUnsavedWarning}</p>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.discard} ${textStyles.regular15}`}
            style={{ opacity: counting ? 0.4 : 1 }}
            disabled={counting}
            onClick={onDiscard}
            data-testid="avatar-discard"
          >
            {counting ? t.avatarDiscardCountdown(discard.seconds) : t.avatarDiscardButton}
          </button>
          <button
            type="button"
            className={`${styles.apply} ${textStyles.regular15}`}
            onClick={() => void controller.applyAvatarByTaskId(task, controller.styleAt(selected))}
            data-testid="avatar-apply"
          >
            {t.avatarUseAsAvatarButton}
          </button>
        </div>
      </div>
    </AppBottomSheetFrame>
  );
}
