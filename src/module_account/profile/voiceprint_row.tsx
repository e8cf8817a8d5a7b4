/*
 * Shows the voiceprint clip's time and play state, and builds the player behind them from the file
 * system, the network client, the address and the duration. The effect owns one player per set of
 * these inputs: it makes it, hands it to the render through state, stops it when the page or row
 * is out of sight, and disposes of it on cleanup. The render reads the player's observable status,
 * so the row redraws as playback moves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  ArrowIcon,
  DotRingSpinner,
  dismissToastAndLoading,
  PlayingBarsIndicator,
  roleColor,
  showToast,
  textStyles,
  usePalette,
  voiceClipPlayback,
} from '#lib_ui';
import {
  type AppCore,
  formatMinutesSeconds,
  msToRoundedSeconds,
  useAppCore,
  VoiceprintClipLoader,
} from '#module_common';
import { type FileSystem, systemClock } from '#platform';
import styles from './profile_edit_section.module.css';
import { VoiceprintClipPlayer } from './voiceprint_clip_player.ts';

function makePlayer(
  files: FileSystem,
  net: AppCore['net'],
  url: string,
  durationMs: number | null,
) {
  const media = voiceClipPlayback(files, net);
  return new VoiceprintClipPlayer({
    url,
    totalSeconds: msToRoundedSeconds(durationMs),
    loader: new VoiceprintClipLoader(files, media.download, () => systemClock.nowMs()),
    createPlayer: media.createPlayer,
    playableSource: media.playableSource,
    // The dismissal has to come first; after showToast it would take the error text away again.
    onFailure: () => {
      dismissToastAndLoading();
      showToast(currentLocalizations().genericRequestError);
    },
  });
}

/**
 * The recorded voiceprint's row: a pill that plays the clip with a countdown, and a tap on the
 * row that stops it and opens the voiceprint popup. Leaving the page or the app stops it.
 */
export const VoiceprintRow = observer(function VoiceprintRow({
  files,
  url,
  durationMs,
  onTap,
}: {
  files: FileSystem;
  url: string;
  durationMs: number | null;
  onTap: () => void;
}) {
  const t = currentLocalizations();
  const palette = usePalette();
  const { net } = useAppCore();
  const row = useRef<HTMLDivElement>(null);
  // Gives the first render something to read until the effect puts its own player in place. The
  // audio player itself is made only at the first play.
  const [player, setPlayer] = useState(() => makePlayer(files, net, url, durationMs));
  useEffect(() => {
    // A disposed player ignores taps for good, so each run of the effect needs a new one, also
    // when the same inputs are mounted again.
    const fresh = makePlayer(files, net, url, durationMs);
    setPlayer(fresh);
    const hidden = () => {
      if (document.visibilityState !== 'visible') fresh.stop();
    };
    document.addEventListener('visibilitychange', hidden);
    // a row scrolled wholly out of view stops its clip too
    const node = row.current;
    // Where IntersectionObserver does not exist, scrolling simply does not stop the clip.
    const seen =
      node && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            // Entries are queued oldest first, so the last one holds the present ratio.
            if (entries.at(-1)?.intersectionRatio === 0) fresh.stop();
          })
        : null;
    if (node) seen?.observe(node);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      seen?.disconnect();
      // Disposal also outdates a play that is still downloading, so it cannot start after the row
      // is gone.
      fresh.dispose();
    };
  }, [files, net, url, durationMs]);
  const time = formatMinutesSeconds(player.displaySeconds);
  return (
    <div
      ref={row}
      className={`${styles.row} ${styles.layered}`}
      data-testid="profile-row-voiceprint"
    >
      <button
        type="button"
        className={styles.rowTap}
        aria-label={t.voiceprint}
        onClick={() => {
          player.stop();
          onTap();
        }}
      />
      <span className={`${styles.label} ${textStyles.regular15}`}>{t.voiceprint}</span>
      <button
        type="button"
        className={`${styles.pill} ${textStyles.regular14}`}
        aria-label={time}
        data-testid="voiceprint-pill"
        onClick={() => void player.toggle()}
      >
        {player.status.kind === 'loading' ? (
          <DotRingSpinner color={palette.accent} />
        ) : (
          <PlayingBarsIndicator playing={player.status.kind === 'playing'} color={palette.accent} />
        )}
        {time}
      </button>
      <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
    </div>
  );
});
