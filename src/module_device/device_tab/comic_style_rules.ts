/** What a fan card needs of a comic style. */
export interface ComicStyleCover {
  readonly styleKey: string;
  readonly previewImageUrl: string;
}

/** The fan shows at most three styles, starting at `offset` and wrapping round the list. */
export function fanStyles<T>(styles: readonly T[], offset: number): T[] {
  const n = styles.length;
  if (n === 0) return [];
  const start = ((offset % n) + n) % n;
  return Array.from({ length: Math.min(n, 3) }, (_, j) => styles[(start + j) % n] as T);
}

/** Odd cards lean right, even cards left. */
export function fanCardTiltDegrees(index: number): number {
  return index % 2 === 1 ? 15 : -15;
}

export const fanCardMs = 420;

/**
 * The tilt runs on the part of the card's 420 ms that begins at min(index, 4) × 5 %, so the cards
 * of a fan start one after the other and none waits more than a fifth of it.
 */
export function fanCardTiltTiming(
  index: number,
  disableAnimations: boolean,
): { delayMs: number; durationMs: number } {
  const total = disableAnimations ? 0 : fanCardMs;
  const begin = Math.min(Math.max(index, 0), 4) * 0.05;
  return { delayMs: begin * total, durationMs: (1 - begin) * total };
}

export const chooserRotationMs = 2600;

export interface ChooserGates {
  visible: boolean;
  appResumed: boolean;
}

/** The card moves only while part of it is seen and the app is in front. */
export function chooserGatesHold(gates: ChooserGates): boolean {
  return gates.visible && gates.appResumed;
}

/** It turns its styles only then, and only when they do not all fit in the fan. */
export function chooserTurns(gates: ChooserGates, styleCount: number): boolean {
  return chooserGatesHold(gates) && styleCount > 3;
}
