/*
 * Lays the camera's files side by side in a scrolling strip and mounts media only for the current
 * page and its direct neighbours. The index and the current file are set together, either by a
 * swipe in the scroll handler or by a new list in the sync step. Moving to another file raises
 * playerGeneration, which is part of the player's key, so the old player is replaced. Save and
 * Delete both go through run, which sets busy; that locks the strip and pauses playback until the
 * action settles. On opening, the tapped tile's picture may first fly into place over its hidden
 * page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { OriginImageInfo } from '#camera';
import { AudioClipTile, DotsIndicator, SvgImage, useKitServices } from '#lib_ui';
import { type Box, MediaTileFlight, type MediaTileOrigin } from './media_tile_flight.tsx';
import styles from './viewer.module.css';
import {
  cameraAudioType,
  clampIndex,
  fileKey,
  followList,
  mediaPlacement,
} from './viewer_logic.ts';
import { ZoomableImage } from './zoomable_image.tsx';

export interface DeviceMediaViewerProps {
  /** The browser's displayed files, in display order; the viewer follows their changes. */
  files: readonly OriginImageInfo[];
  /**
   * Read once, when the viewer mounts, and clamped to the list; later values do not move the
   * viewer.
   */
  initialIndex: number;
  /** The camera's play address of a path. */
  playUrl: (path: string) => string;
  onDownload: (file: OriginImageInfo) => Promise<void>;
  /** True when the camera removed the file. */
  onDelete: (file: OriginImageInfo) => Promise<boolean>;
  /**
   * Called at most once per mounted viewer, whether the back button, a tap on a photo or an empty
   * list asks for it.
   */
  onClose: () => void;
  labels: { back: string; delete: string; save: string; retry: string; unplayable: string };
  /** The tapped tile's picture, which flies into its page as the viewer opens. */
  origin?: MediaTileOrigin | null;
}

const icon = (name: string, color: string) =>
  SvgImage.asset(`packages/lib_ui/assets/icons/${name}`, { width: 24, height: 24, color });

interface PageMediaProps {
  file: OriginImageInfo;
  /**
   * Picks the player for a video or audio clip; a neighbouring video shows only its thumbnail, and
   * neighbouring audio a tile without a player.
   */
  current: boolean;
  /**
   * True only for the current page, and only while no action runs and the document is visible.
   * Falling to false pauses the player.
   */
  playable: boolean;
  playerGeneration: number;
  playUrl: (path: string) => string;
  onTapClose: () => void;
  retryLabel: string;
  unplayableLabel: string;
  /** While the tile's picture flies in, the page's own stays hidden. */
  hidden: boolean;
}

/** One file in its page: the photo, or the current video or audio clip in its player. */
function PageMedia({
  file,
  current,
  playable,
  playerGeneration,
  playUrl,
  onTapClose,
  retryLabel,
  unplayableLabel,
  hidden,
}: PageMediaProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the layout effect below measures the box, which happens before the browser paints,
  // so the media is not seen at the wrong size.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Width over height. It is final once learnt from the full picture or the player's metadata;
  // until then a square is assumed.
  const [ratio, setRatio] = useState<{ value: number; final: boolean } | null>(null);
  // Once the full picture fails to load, the page stays on the thumbnail.
  const [originFailed, setOriginFailed] = useState(false);
  // A duration of 0 with no failure means the clip is still loading.
  const [audio, setAudio] = useState<{
    position: number;
    duration: number;
    failed: 'unsupported' | 'retry' | null;
  }>({ position: 0, duration: 0, failed: null });
  // A retry gets a fresh player: a player that failed may not report its next failure.
  const [audioAttempt, setAudioAttempt] = useState(0);
  // Shared by the video and audio branches. React sets it back to null when the element goes, so
  // pausing is skipped on a page without a player.
  const media = useRef<HTMLMediaElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setSize({ w: element.clientWidth, h: element.clientHeight });
  }, []);
  useEffect(() => {
    if (!playable) media.current?.pause();
  }, [playable]);
  const thumb = playUrl(file.thumbPath);
  // A file without an original gets the address of an empty path. The photo branch recognises it
  // by making the same call and goes straight to the thumbnail.
  const origin = playUrl(file.originPath ?? '');
  // A thumbnail's ratio never overrides one learnt from the full picture or the player.
  const _recordAspectRatio = (value: number, final: boolean) => {
    // Unknown dimensions give 0 / 0, which is NaN, and a zero height gives Infinity. Both are
    // dropped, and so is a ratio of 0, since the placement needs a usable one.
    if (!(Number.isFinite(value) && value > 0)) return;
    // The updater form compares with the latest held ratio, because the thumbnail and the player
    // can report in either order.
    setRatio((held) => (held?.final && !final ? held : { value, final: final || !!held?.final }));
  };
  // Videos and audio give up 72 px for the band, photos none. The opening flight uses the same
  // figures to find its target, so change both together or the picture lands beside the media.
  const band = file.kind === 'image' ? 0 : 72;
  const place = mediaPlacement(
    size.w,
    size.h,
    file.kind === 'audioData' ? 1 : (ratio?.value ?? 1),
    band,
  );
  const boxStyle = { left: place.left, top: place.top, width: place.width, height: place.height };
  let content: React.ReactNode = null;
  if (file.kind === 'image') {
    // A tap closes the viewer; pinches, drags and double taps zoom and never close it.
    content = (
      <ZoomableImage
        src={originFailed || origin === playUrl('') ? thumb : origin}
        alt={file.fileName}
        onLoad={(e) =>
          _recordAspectRatio(
            e.currentTarget.naturalWidth / e.currentTarget.naturalHeight,
            !originFailed,
          )
        }
        onError={() => setOriginFailed(true)}
        onTap={onTapClose}
        swipeable
      />
    );
  } else if (file.kind === 'video') {
    // The key holds the address and the generation, so raising the generation makes React mount a
    // new video element. The poster keeps the thumbnail visible until the video has a frame.
    content = current ? (
      // biome-ignore lint/a11y/useMediaCaption: the camera's recordings carry no captions
      <video
        key={`${origin}#${playerGeneration}`}
        ref={(v) => {
          media.current = v;
        }}
        className={styles.media}
        style={boxStyle}
        src={origin}
        poster={thumb}
        controls
        autoPlay={playable}
        playsInline
        onLoadedMetadata={(e) =>
          _recordAspectRatio(e.currentTarget.videoWidth / e.currentTarget.videoHeight, true)
        }
      />
    ) : (
      <img
        className={styles.media}
        style={boxStyle}
        src={thumb}
        alt={file.fileName}
        onLoad={(e) =>
          _recordAspectRatio(e.currentTarget.naturalWidth / e.currentTarget.naturalHeight, false)
        }
      />
    );
  } else if (file.kind === 'audioData') {
    // Avoids a division by zero before the metadata arrives: 45 of 90 seconds gives 0.5, and an
    // unknown duration gives 0.
    const fraction = audio.duration >= 0.001 ? audio.position / audio.duration : 0;
    content = (
      <div className={styles.media} style={boxStyle}>
        <AudioClipTile
          durationSeconds={current ? Math.floor(audio.duration) : 0}
          progress={current ? fraction : undefined}
          loading={current && audio.duration === 0 && audio.failed === null}
          showTime={false}
          cornerRadius={0}
        />
        {current && (
          // biome-ignore lint/a11y/useMediaCaption: the camera's recordings carry no captions
          <audio
            key={`${origin}#${playerGeneration}#${audioAttempt}`}
            ref={(a) => {
              media.current = a;
            }}
            src={origin}
            autoPlay={playable}
            controls
            className={styles.controls}
            style={{ top: place.height + 16 }}
            onTimeUpdate={(e) =>
              setAudio({
                position: e.currentTarget.currentTime,
                duration: e.currentTarget.duration || 0,
                failed: null,
              })
            }
            onLoadedMetadata={(e) =>
              setAudio((a) => ({ ...a, duration: e.currentTarget.duration || 0 }))
            }
            onError={(e) => {
              // A browser without the camera's codec fails every such file alike: it says so,
              // where another failure (the file did not arrive) may pass on a second try.
              const known = e.currentTarget.canPlayType(
                cameraAudioType(file.originPath ?? file.fileName),
              );
              // The functional update keeps the position and duration already reached, and only
              // records which message to offer.
              setAudio((a) => ({ ...a, failed: known === '' ? 'unsupported' : 'retry' }));
            }}
          />
        )}
        {current && audio.failed === 'unsupported' && (
          <p className={styles.unplayable} role="status">
            {unplayableLabel}
          </p>
        )}
        {current && audio.failed === 'retry' && (
          <button
            type="button"
            className={styles.retry}
            disabled={!playable}
            onClick={() => {
              // Clearing the failure hides the Retry button and puts the tile back to loading; the
              // raised attempt then changes the key, so a new audio element is mounted.
              setAudio({ position: 0, duration: 0, failed: null });
              setAudioAttempt((n) => n + 1);
            }}
          >
            {retryLabel}
          </button>
        )}
      </div>
    );
  }
  // Hidden by visibility and not left out, so the box keeps its size for measuring and the media
  // can load during the flight.
  return (
    <div
      ref={box}
      className={styles.fill}
      data-current={current}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      {content}
    </div>
  );
}

/**
 * The camera's files one at a time, full screen: swipe between them, photos and videos and
 * audio clips in their players, Delete and Save through the browser's own actions. The viewer
 * follows the browser's list: a deleted file gives way to the one that took its place, and an
 * empty list closes it.
 */
export function DeviceMediaViewerPage({
  files,
  initialIndex,
  playUrl,
  onDownload,
  onDelete,
  onClose,
  labels,
  origin = null,
}: DeviceMediaViewerProps) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, files.length));
  // Held beside the index so that a changed list can be matched against the file on display. Null
  // when there is nothing to show, which also removes the action buttons.
  const [currentFile, setCurrentFile] = useState<OriginImageInfo | null>(files[index] ?? null);
  const [busy, setBusy] = useState(false);
  const [playerGeneration, setPlayerGeneration] = useState(0);
  const [inForeground, setInForeground] = useState(true);
  // Set when the file on display changes while an action runs; the player is then renewed once
  // more when the action ends.
  const pendingReload = useRef(false);
  // A ref, so it takes effect at once and a second request in the same render is already refused.
  // List changes are ignored after it is set.
  const closing = useRef(false);
  const syncingPage = useRef(false);
  const pages = useRef<HTMLDivElement>(null);
  // Mirrors busy on each render, so that code outside the render can read the latest value.
  const busyRef = useRef(false);
  busyRef.current = busy;
  const viewer = useRef<HTMLDivElement>(null);
  const reduced = useKitServices().disableAnimations();
  // Read again on every render from the current index; the choice whether to fly uses only the
  // first render's value.
  const openedOn = files[index];
  // Only a picture flies: a photo, or a video's cover; nothing flies without motion.
  const [flight, setFlight] = useState<{ from: MediaTileOrigin; to: Box | null } | null>(() =>
    origin !== null && !reduced && openedOn !== undefined && openedOn.kind !== 'audioData'
      ? { from: origin, to: null }
      : null,
  );
  // Second step of the flight: the state starts with the tile's place only, and the target is
  // added once the strip can be measured. With a target set the effect returns early, so the
  // offsets are subtracted just once.
  useLayoutEffect(() => {
    if (flight === null || flight.to !== null) return;
    const list = pages.current;
    const frame = viewer.current;
    if (!list || !frame || list.clientWidth === 0) {
      // Without a measurable strip there is no target. Dropping the flight also makes the page's
      // own picture visible.
      setFlight(null);
      return;
    }
    // Both ends of the flight are turned into the viewer's coordinates: a tile at left 120 with
    // the viewer at left 20 starts from 100.
    const outer = frame.getBoundingClientRect();
    const inner = list.getBoundingClientRect();
    const band = openedOn?.kind === 'image' ? 0 : 72;
    // A tile ratio of 0 or NaN falls back to a square.
    const place = mediaPlacement(inner.width, inner.height, flight.from.ratio || 1, band);
    const dx = inner.left - outer.left;
    const dy = inner.top - outer.top;
    setFlight({
      from: {
        ...flight.from,
        left: flight.from.left - outer.left,
        top: flight.from.top - outer.top,
      },
      to: { ...place, left: place.left + dx, top: place.top + dy },
    });
  }, [flight, openedOn]);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    onClose();
  };
  const renew = () => setPlayerGeneration((g) => g + 1);
  // The frame callback in the sync step belongs to an older render, so it reads the newest list
  // from here.
  const latest = useRef(files);
  latest.current = files;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and then the
    // effect a second time on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const _syncWithFiles = (list: readonly OriginImageInfo[]) => {
    if (closing.current) return;
    if (list.length === 0) {
      setCurrentFile(null);
      // A list emptied and filled again within one frame keeps the viewer open.
      requestAnimationFrame(() => {
        // By the time the frame comes, the viewer may be gone or the list filled again; it closes
        // only when neither is so.
        if (mounted.current && latest.current.length === 0) close();
      });
      return;
    }
    // Matches the new list against the file and index last displayed. With three files and the
    // last one on display, dropping it moves from index 2 to index 1.
    const next = followList(list, currentFile, index);
    setIndex(next.index);
    setCurrentFile(next.file);
    if (next.changed) {
      renew();
      // A player renewed during an action is mounted while playback is off, so this asks for
      // another renewal at the end. Without a running action it clears any earlier request.
      pendingReload.current = busyRef.current;
    }
    syncingPage.current = true;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new list moves the viewer
  useEffect(() => _syncWithFiles(files), [files]);
  useLayoutEffect(() => {
    const element = pages.current;
    // Index 2 in a strip 390 px wide scrolls to 780. As a layout effect it runs before paint, so
    // the viewer does not open on the first page and then jump.
    if (element && element.clientWidth > 0) element.scrollLeft = index * element.clientWidth;
    syncingPage.current = false;
  }, [index]);
  useEffect(() => {
    // Hiding the document makes the current page unplayable, which pauses its player.
    const onVisibility = () => setInForeground(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  const onScroll = () => {
    const element = pages.current;
    if (!element || syncingPage.current || element.clientWidth === 0) return;
    // The nearest page wins, so the file changes once a swipe passes half the width: 200 of 390 px
    // rounds to the next page.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times during one swipe; those that stay on the same page change
    // nothing, and overscroll past either end is ignored.
    if (page === index || page < 0 || page >= files.length) return;
    setIndex(page);
    setCurrentFile(files[page] ?? null);
    renew();
  };
  const _finishAction = () => {
    setBusy(false);
    // The player mounted during the action was not allowed to start by itself; a new one, with
    // busy lowered, may.
    if (pendingReload.current) renew();
    pendingReload.current = false;
  };
  // The action gets the file that was current when it was started, even if the list changes while
  // it is awaited.
  const run = async (action: (file: OriginImageInfo) => Promise<unknown>) => {
    if (busy || currentFile === null) return;
    setBusy(true);
    try {
      await action(currentFile);
    } finally {
      // In finally, so a rejected action unlocks the viewer as well.
      _finishAction();
    }
  };
  const _delete = () =>
    void run(async (file) => {
      if (await onDelete(file)) syncingPage.current = false;
    });
  const playable = !busy && inForeground && !closing.current;
  return (
    <div
      ref={viewer}
      className={styles.viewer}
      role="dialog"
      aria-label={currentFile?.fileName ?? ''}
    >
      <div
        ref={pages}
        className={`${styles.pages} ${busy ? styles.pagesLocked : ''}`}
        onScroll={onScroll}
      >
        {files.map((file, p) => (
          <div key={fileKey(file)} className={styles.page}>
            {Math.abs(p - index) <= 1 && (
              <PageMedia
                file={file}
                current={p === index}
                playable={p === index && playable}
                playerGeneration={playerGeneration}
                playUrl={playUrl}
                onTapClose={close}
                retryLabel={labels.retry}
                unplayableLabel={labels.unplayable}
                hidden={flight !== null && p === index}
              />
            )}
          </div>
        ))}
      </div>
      {flight?.to ? (
        <MediaTileFlight origin={flight.from} target={flight.to} onLanded={() => setFlight(null)} />
      ) : null}
      <div className={styles.dots}>
        <DotsIndicator index={index} count={files.length} />
      </div>
      <button type="button" className={styles.back} aria-label={labels.back} onClick={close}>
        {icon('icon_navi_return.svg', '#f7f7f7')}
      </button>
      {currentFile !== null && (
        <div className={styles.actions} data-busy={busy}>
          <button
            type="button"
            className={styles.delete}
            aria-label={labels.delete}
            disabled={busy}
            onClick={_delete}
          >
            {icon('icon_delete.svg', '#FF8D87')}
          </button>
          <button
            type="button"
            className={styles.save}
            disabled={busy}
            onClick={() => void run((file) => onDownload(file))}
          >
            {icon('icon_download.svg', '#F7F7F7')}
            <span>{labels.save}</span>
          </button>
        </div>
      )}
    </div>
  );
}
