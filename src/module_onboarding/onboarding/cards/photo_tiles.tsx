/*
 * Draws the conversation's square picture tiles and opens a preview when one is tapped. The user's
 * own photo is a plain img whose load progress is tracked here, with the analysing shimmer and the
 * refusal laid over it; a remote picture leaves its loading to `AppCachedImage`. Both tiles open
 * the preview through one shared function.
 */
import { useState } from 'react';
import { AppCachedImage, ShimmerOverlay, SkeletonShimmer, showAppDialog } from '#lib_ui';
import { sharedRoutes } from '#module_common';
import type { Verdict } from '../conversation/onboarding_chat_message.ts';
import { VerdictOverlay } from '../stage/verdict_overlay.tsx';
import styles from './cards.module.css';

/**
 * `isLocal` travels on as `isFile`, telling the preview route which kind of source it gets. The
 * dialog's promise is deliberately not awaited.
 */
function preview(source: string, isLocal: boolean): void {
  void showAppDialog({
    routeName: sharedRoutes.previewImage,
    arguments: { imageUrls: [{ url: source, isFile: isLocal }] },
    barrierColor: 'transparent',
    transitionMs: 120,
  });
}

/** The user's photo answer: shimmering while judged, the reason laid over it when refused. */
export function OnboardingAnswerBubble({
  photo,
  label,
  verdict,
  analysing,
  animateVerdict,
  onVerdictShown,
}: {
  photo: string;
  label: string;
  /**
   * Only a verdict with a `failedReason` brings up the overlay; null, or a verdict without a
   * reason, leaves the photo uncovered.
   */
  verdict: Verdict | null;
  analysing: boolean;
  animateVerdict: boolean;
  onVerdictShown?: () => void;
}) {
  // The img is mounted during 'loading' as well, beside the skeleton, because its own load or
  // error event is what ends that phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.square}
      aria-label={label}
      data-testid="photo-answer"
      onClick={() => preview(photo, true)}
    >
      {phase === 'failed' ? (
        <div className={styles.photoFailed} />
      ) : (
        <>
          {phase === 'loading' && (
            <SkeletonShimmer enabled>
              <div className={styles.photoFailed} />
            </SkeletonShimmer>
          )}
          <img
            className={styles.photo}
            src={photo}
            alt={label}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
      {analysing && <ShimmerOverlay />}
      {verdict?.failedReason != null && (
        <VerdictOverlay
          text={verdict.failedReason}
          tint={0.48}
          animate={animateVerdict}
          onShown={onVerdictShown}
        />
      )}
    </button>
  );
}

/** A remote picture in the conversation, such as the selfie the cloud already holds. */
export function ImageMessageTile({ imageUrl }: { imageUrl: string }) {
  return (
    <button
      type="button"
      className={styles.square}
      data-testid="image-tile"
      onClick={() => preview(imageUrl, false)}
    >
      <AppCachedImage
        url={imageUrl}
        fit="cover"
        placeholder={
          <SkeletonShimmer enabled>
            <div className={styles.photoFailed} />
          </SkeletonShimmer>
        }
      />
    </button>
  );
}
