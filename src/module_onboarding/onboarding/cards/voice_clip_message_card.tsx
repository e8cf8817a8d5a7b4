/*
 * Shows a voice clip's player over a square background and covers it with the reason when the
 * verdict carries one. A single flag drives both the fade and the overlay, so the two change
 * together.
 */
import type { Verdict } from '../conversation/onboarding_chat_message.ts';
import { VerdictOverlay } from '../stage/verdict_overlay.tsx';
import { ClipWavePlayer } from '../voice_clip/clip_wave_player.tsx';
import type { VoiceClip } from '../voice_clip/voice_clip.ts';
import clipBackground from './assets/voice_clip_bg.svg?url';
import styles from './cards.module.css';

/** A voice clip in the conversation: its player, faded out under the reason when refused. */
export function VoiceClipMessageCard({
  clip,
  verdict,
  animateVerdict,
  onVerdictShown,
}: {
  clip: VoiceClip;
  verdict: Verdict | null;
  animateVerdict: boolean;
  onVerdictShown?: () => void;
}) {
  // The loose comparison treats a null verdict and a missing reason alike as not refused. The
  // overlay renders only when this is true, so its empty-text fallback is not reached.
  const refused = verdict?.failedReason != null;
  return (
    <div className={styles.square} data-testid="voice-clip-card">
      <img className={styles.photo} src={clipBackground} alt="" />
      <div className={styles.clipPlayer} data-faded={refused}>
        <ClipWavePlayer clip={clip} />
      </div>
      {refused && (
        <VerdictOverlay
          text={verdict.failedReason ?? ''}
          tint={0.32}
          animate={animateVerdict}
          onShown={onVerdictShown}
        />
      )}
    </div>
  );
}
