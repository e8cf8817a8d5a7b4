import { type RefObject, useEffect, useRef, useState } from 'react';
import { errorText, logError } from '#net';
import type { AppLifecycle } from '#platform';
import styles from './camera_record_page.module.css';

/**
 * The recorded clip looping, mirrored as the preview was: paused while the app is inactive and
 * playing again when it returns. A clip the player cannot play is logged and gives way to its
 * still, once there is one.
 */
export function RecordedClip({
  url,
  contentType,
  lifecycle,
  thumbnailUrl,
  onUnplayable,
  player: video,
}: {
  url: string;
  contentType: string;
  lifecycle: Pick<AppLifecycle, 'subscribe'>;
  thumbnailUrl: string | null;
  onUnplayable(): void;
  /** The page's hold on the player, to pause it before it hands the clip on. */
  player: RefObject<HTMLVideoElement | null>;
}) {
  const [failed, setFailed] = useState(false);
  const unplayable = useRef(onUnplayable);
  unplayable.current = onUnplayable;
  useEffect(() => {
    const player = video.current;
    if (!player) return;
    let live = true;
    player.play()?.catch((error: unknown) => {
      // A play cut short by a pause or by leaving the view is no fault of the clip.
      if (!live || (error instanceof DOMException && error.name === 'AbortError')) return;
      logError(`[CameraRecord] Video player init error: ${errorText(error)}`);
      player.pause();
      setFailed(true);
      unplayable.current();
    });
    return () => {
      live = false;
    };
  }, [video]);
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        const player = video.current;
        if (!player) return;
        if (state === 'inactive') player.pause();
        if (state === 'resumed') void player.play().catch(() => undefined);
      }),
    [lifecycle, video],
  );
  if (failed) {
    if (thumbnailUrl === null) return null;
    return (
      <img
        className={styles.preview}
        src={thumbnailUrl}
        alt=""
        draggable={false}
        data-testid="recorded-clip-thumbnail"
      />
    );
  }
  return (
    <video
      ref={video}
      className={styles.preview}
      src={url}
      loop
      muted
      playsInline
      data-testid="recorded-clip"
      data-content-type={contentType}
      onError={(event) => {
        const error = event.currentTarget.error;
        logError(`[CameraRecord] Video player async error: ${error?.message || error?.code}`);
        setFailed(true);
        onUnplayable();
      }}
    />
  );
}
