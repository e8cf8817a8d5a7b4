/** The poll's base delay; each failed poll doubles it, up to four times. */
const pollBase = 3000;

/** 3, 6, 12, 24, then 48 s for ever. */
export function pollDelayMs(failures: number): number {
  return pollBase * 2 ** Math.min(Math.max(0, failures), 4);
}
