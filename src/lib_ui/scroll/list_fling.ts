/** The list's momentum after a flick: the speed falls by the same share every millisecond. */
const flingDecayPerMs = 0.998;
/** Below this speed (px/s) the list has come to rest. */
const flingRestSpeed = 10;
/** A finger that paused this long before lifting flicks nothing. */
const flingStaleMs = 50;

/**
 * How far a list flicked at `velocity` px/s has travelled `ms` later, in the velocity's sense, and
 * whether it is still moving.
 */
export function flingTravel(velocity: number, ms: number): { distance: number; moving: boolean } {
  const speed = Math.abs(velocity);
  if (speed < flingRestSpeed || ms <= 0) return { distance: 0, moving: speed >= flingRestSpeed };
  const ln = Math.log(flingDecayPerMs);
  const endMs = Math.log(flingRestSpeed / speed) / ln;
  const t = Math.min(ms, endMs);
  const distance = ((velocity / 1000) * (flingDecayPerMs ** t - 1)) / ln;
  return { distance, moving: ms < endMs };
}

/** The finger's speed at lift-off: none when it had already stopped. */
export function liftOffVelocity(lastVelocity: number, sinceLastMoveMs: number): number {
  return sinceLastMoveMs > flingStaleMs ? 0 : lastVelocity;
}
