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

/** The fan's drawn cards: those of its list and those still fading out, by the slot they left. */
export interface FanEntries<T extends ComicStyleCover> {
  readonly displayed: readonly T[];
  readonly leaving: ReadonlyMap<string, number>;
}

/**
 * A new list over the cards drawn: a style already drawn keeps its place (and comes back if it was
 * leaving), a new one is added at the end, and one gone from the list starts leaving from the
 * index it had then, kept from its first leave.
 */
export function mergeFanEntries<T extends ComicStyleCover>(
  entries: FanEntries<T>,
  next: readonly T[],
): FanEntries<T> {
  const displayed = [...entries.displayed];
  const leaving = new Map(entries.leaving);
  for (const style of next) {
    leaving.delete(style.styleKey);
    const at = displayed.findIndex((e) => e.styleKey === style.styleKey);
    if (at >= 0) displayed[at] = style;
    else displayed.push(style);
  }
  const present = new Set(next.map((s) => s.styleKey));
  displayed.forEach((e, j) => {
    if (!present.has(e.styleKey) && !leaving.has(e.styleKey)) leaving.set(e.styleKey, j);
  });
  return { displayed, leaving };
}

/** The entries without a card whose leave has ended, unless its style came back meanwhile. */
export function dropLeftFanEntry<T extends ComicStyleCover>(
  entries: FanEntries<T>,
  styleKey: string,
): FanEntries<T> {
  if (!entries.leaving.has(styleKey)) return entries;
  const leaving = new Map(entries.leaving);
  leaving.delete(styleKey);
  return { displayed: entries.displayed.filter((e) => e.styleKey !== styleKey), leaving };
}

export interface FanPlacement<T> {
  readonly style: T;
  readonly slot: number;
  readonly leaving: boolean;
  /** Left edge in the fan's row, in points. */
  readonly left: number;
}

const fanSlotSize = 76.405;
const fanSlotStep = 56.405;

/** The row's width for n cards of its list; leaving cards take no room. */
export function fanRowWidth(n: number): number {
  return n === 0 ? 0 : (n - 1) * fanSlotStep + fanSlotSize;
}

/**
 * Where each drawn card sits: at its index in the list, or at the slot it left from (one further
 * left when leaving cards glide). Cards are drawn by ascending slot, the later above.
 */
export function placeFanEntries<T extends ComicStyleCover>(
  entries: FanEntries<T>,
  styles: readonly T[],
  shiftLeaving: boolean,
): FanPlacement<T>[] {
  const placed = entries.displayed.map((style) => {
    const index = styles.findIndex((s) => s.styleKey === style.styleKey);
    const leaving = index < 0 && entries.leaving.has(style.styleKey);
    const slot = index >= 0 ? index : (entries.leaving.get(style.styleKey) ?? 0);
    const left = (slot - (shiftLeaving && leaving ? 1 : 0)) * fanSlotStep;
    return { style, slot, leaving, left };
  });
  return placed.sort((a, b) => a.slot - b.slot);
}

/** Odd cards lean right, even cards left. */
export function fanCardTiltDegrees(index: number): number {
  return index % 2 === 1 ? 15 : -15;
}

const fanCardMs = 420;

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
  resumed: boolean;
  /** The phone asks for no animations. */
  reduceMotion: boolean;
  /** The page holding the card is the route on top. */
  routeCurrent: boolean;
}

/** The card moves only while part of it is seen, the app and its page in front, motion allowed. */
export function chooserGatesHold(gates: ChooserGates): boolean {
  return gates.visible && gates.resumed && !gates.reduceMotion && gates.routeCurrent;
}

/** It turns its styles only then, and only when they do not all fit in the fan. */
export function chooserTurns(gates: ChooserGates, styleCount: number): boolean {
  return chooserGatesHold(gates) && styleCount > 3;
}
