/*
 * A tap fetches or reuses a local file, loads it into one lazily created player and starts a frame
 * loop that moves the progress by wall time. Two things can end a run: the loop reaching 1, or the
 * player reporting completion. Refs hold the player, the pending frame and a mounted flag, because
 * the asynchronous steps outlive the render that started them.
 */
import { useEffect, useRef, useState } from 'react';
import { AudioClipTile } from '#lib_ui';
import { VoiceprintClipLoader } from '#module_common';
import { errorText, logError, logInfo } from '#net';
import type { AudioPlayer } from '#platform';
import { useOnboardingMedia } from '../onboarding_media_services.tsx';
import styles from './voiceprint_popup.module.css';

/**
 * The square clip tile of the voiceprint popup: a tap plays the just-recorded file, or the
 * enrolled clip fetched once, and stops it again.
 */
export function VoiceprintCard({
  seconds,
  clipUrl,
  localPath,
}: {
  seconds: number;
  clipUrl: string | null;
  localPath: string | null;
}) {
  const deps = useOnboardingMedia().clipPlayer;
  // The initialiser form keeps one loader for the life of the component, so renders don't create
  // new ones.
  const [loader] = useState(
    () => new VoiceprintClipLoader(deps.files, deps.download, () => Date.now()),
  );
  const player = useRef<AudioPlayer | null>(null);
  const shown = useRef(true);
  const [loading, setLoading] = useState(false);
  const [played, setPlayed] = useState<number | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const frame = useRef(0);

  useEffect(() => {
    // Set again here because a cleanup leaves it false, and play would then give up after its
    // first await.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame.current);
      player.current?.dispose();
      loader.dispose();
    };
  }, [loader]);

  const playing = running;
  const tappable = Boolean(localPath || clipUrl);

  // A stop leaves the progress where it stood.
  const stop = () => {
    // Without this the loop would carry the progress on to the end while the sound is paused.
    cancelAnimationFrame(frame.current);
    player.current?.pause();
    setRunning(false);
  };

  const play = async () => {
    setLoading(true);
    try {
      const path = localPath || (clipUrl ? await loader.ensureLocal(clipUrl) : null);
      // The tile may have unmounted during the download; going on would create a player that the
      // cleanup has already missed.
      if (!path || !shown.current) return;
      // The player is kept for later taps, so the completion handler is registered once.
      if (!player.current) {
        const created = deps.createPlayer();
        player.current = created;
        // The clip's own end, not the timed progress, says when it has played out.
        created.onProcessingState((state) => {
          if (state !== 'completed' || !shown.current) return;
          cancelAnimationFrame(frame.current);
          setPlayed(1);
          setRunning(false);
        });
      }
      const p = player.current;
      await p.setSource(await deps.playableSource(path));
      if (!shown.current) return;
      logInfo(`[VoiceprintCard] player loaded: duration=${p.durationMs ?? 'null'}ms`);
      // Falls back to the announced length when the player knows none: 4 seconds become 4000 ms.
      const durationMs = p.durationMs ?? seconds * 1000;
      // A tap after a stop starts over from the beginning; it does not resume.
      await p.seek(0);
      if (!shown.current) return;
      // Not awaited, so the progress loop starts at once; the catch is needed because the
      // surrounding try can't see this rejection.
      p.play().catch((error: unknown) =>
        logError(`[VoiceprintCard] player error: ${errorText(error)}`, { error }),
      );
      const start = performance.now();
      const tick = (now: number) => {
        // With 4000 ms, a frame 1000 ms after the start gives 0.25. A length of 0 gives 1 straight
        // away and avoids dividing by zero.
        const f = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        setPlayed(f);
        if (f < 1) frame.current = requestAnimationFrame(tick);
        else setRunning(false);
      };
      setPlayed(0);
      setRunning(true);
      frame.current = requestAnimationFrame(tick);
    } catch (error) {
      logError(`[VoiceprintCard] player error: ${errorText(error)}`, { error });
    } finally {
      // Runs on the early returns too, so the loading state can't stick while the tile is mounted.
      if (shown.current) setLoading(false);
    }
  };

  return (
    <button
      type="button"
      className={styles.card}
      disabled={!tappable}
      aria-pressed={playing}
      onClick={() => {
        // A tap while loading is dropped, which keeps two plays from overlapping on the same
        // player.
        if (loading) return;
        if (playing) stop();
        else void play();
      }}
      data-testid="voiceprint-card"
    >
      <AudioClipTile
        durationSeconds={seconds}
        progress={played}
        loading={loading}
        showTime
        shadow
      />
    </button>
  );
}
