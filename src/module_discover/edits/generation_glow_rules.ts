import type { JournalImageEdit } from '#api_models';

/** A running edit covers the image; a finished one shows its badge until it is seen. */
export function glowShown(edit: JournalImageEdit | null | undefined): boolean {
  if (edit === null || edit === undefined) return false;
  if (edit.status === 'pending') return true;
  return edit.isUnread && (edit.status === 'completed' || edit.status === 'failed');
}

/** The switcher's durations: a state fades in over 560 ms and out over 440 ms. */
export function glowSwitchMs(reducedMotion: boolean): { inMs: number; outMs: number } {
  return reducedMotion ? { inMs: 0, outMs: 0 } : { inMs: 560, outMs: 440 };
}

/** What the pending overlay draws at its animation value t: blur sigma and black's opacity. */
export function glowOverlayAt(t: number): { blurSigma: number; dim: number } {
  return { blurSigma: 2 * t, dim: 0.24 * t };
}

export interface AnimationConditions {
  visible: boolean;
  appResumed: boolean;
  tickersEnabled: boolean;
  reducedMotion: boolean;
  accessibleNavigation: boolean;
}

/** The shimmer label sweeps only on screen, in the foreground, and unasked for stillness. */
export function shimmerRuns(c: AnimationConditions): boolean {
  return (
    c.visible && c.appResumed && c.tickersEnabled && !c.reducedMotion && !c.accessibleNavigation
  );
}

/** The glow also needs its shader; accessible navigation leaves it running. */
export function glowRuns(c: AnimationConditions & { hasShader: boolean }): boolean {
  return c.visible && c.appResumed && c.hasShader && c.tickersEnabled && !c.reducedMotion;
}

/** A frame is taken for the shader at most once per 16 ms of frame time. */
export function glowTickTaken(lastTickUs: number | null, nowUs: number): boolean {
  return lastTickUs === null || nowUs - lastTickUs > 15_999;
}
