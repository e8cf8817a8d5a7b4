import { cubicBezier } from 'motion';
import { comicStyleRoutes } from '../feature/comic_style_routes.ts';
import { isDiaryType } from './journal_style_selection.ts';

/** Where the selection mark is drawn: its timing and whether it lies on a picture. */
export type OptionMarkPlace = 'modeTile' | 'gridItem';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
const overshoot = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** `curve` run within the part of the duration from `begin` to its end; 0 before it. */
function within(begin: number, curve: (u: number) => number): (u: number) => number {
  return (u) => (u <= begin ? 0 : curve((u - begin) / (1 - begin)));
}
// one function each, so a mark drawn again keeps its run going
const modeTileOn = within(0.18, easeOutCubic);

/** The mark's animation: a mode tile turns on in 320 ms from 18 % of it, off in 200 ms; an item in 240 ms. */
export function optionMarkTiming(
  place: OptionMarkPlace,
  selected: boolean,
  disableAnimations: boolean,
): { duration: number; curve: (u: number) => number; onImage: boolean } {
  const still = (ms: number) => (disableAnimations ? 0 : ms);
  if (place === 'gridItem') return { duration: still(240), curve: easeOutCubic, onImage: true };
  if (selected) return { duration: still(320), curve: modeTileOn, onImage: false };
  return { duration: still(200), curve: easeOutCubic, onImage: false };
}

/** The check shows only in the last 65 % of the mark's way: its opacity at t. */
export function checkOpacity(t: number): number {
  return Math.min(1, Math.max(0, (t - 0.35) / 0.65));
}

const unit = (t: number) => Math.min(1, Math.max(0, t));

/**
 * The mark's layers at t (0 a bare ring, 1 the filled dot with its check): the dot pops slightly
 * past full size as it is selected and shrinks a little as it fades.
 */
export function optionMarkLayers(t: number, selected: boolean) {
  const k = checkOpacity(t);
  return {
    ringOpacity: unit(1 - t),
    fillOpacity: unit(t),
    fillScale: selected ? 0.62 + 0.38 * overshoot(t) : 0.88 + 0.12 * t,
    checkOpacity: k,
    checkScale: 0.7 + 0.3 * k,
  };
}

/** A tap on a mode card: the flag to send, or none when the tapped mode is the current one. */
export function modeTapChange(adaptiveLearning: boolean, tappedAuto: boolean): boolean | null {
  return adaptiveLearning === tappedAuto ? null : tappedAuto;
}

/** The option page's route and its items' layout word, by journal type. */
export function optionPageOf(journalType: string): {
  route: (typeof comicStyleRoutes)['single' | 'multi'];
  layout: 'single' | 'grid';
} {
  return isDiaryType(journalType)
    ? { route: comicStyleRoutes.single, layout: 'single' }
    : { route: comicStyleRoutes.multi, layout: 'grid' };
}

/** A style's name under its cover; "- -" when it has none. */
export function styleNameText(name: string): string {
  return name.trim() === '' ? '- -' : name;
}

/** The stronger haptic tells that the tap would take away the type's last style. */
export function toggleHaptic(wouldDisableLast: boolean): 'medium' | 'light' {
  return wouldDisableLast ? 'medium' : 'light';
}
