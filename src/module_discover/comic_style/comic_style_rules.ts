import { comicStyleRoutes } from '../feature/comic_style_routes.ts';
import { isDiaryType } from './journal_style_selection.ts';

/** Where the selection mark is drawn: its timing and whether it lies on a picture. */
export type OptionMarkPlace = 'modeTile' | 'gridItem';

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The mark's animation: a mode tile turns on in 320 ms from 18 % of it, off in 200 ms; an item in 240 ms. */
export function optionMarkTiming(
  place: OptionMarkPlace,
  selected: boolean,
  disableAnimations: boolean,
): { durationMs: number; delayMs: number; curve: string; onImage: boolean } {
  const still = (ms: number) => (disableAnimations ? 0 : ms);
  if (place === 'gridItem')
    return { durationMs: still(240), delayMs: 0, curve: easeOutCubic, onImage: true };
  if (selected)
    return {
      durationMs: still(320 * 0.82),
      delayMs: still(320 * 0.18),
      curve: easeOutCubic,
      onImage: false,
    };
  return { durationMs: still(200), delayMs: 0, curve: easeOutCubic, onImage: false };
}

/** The check shows only in the last 65 % of the mark's way: its opacity at t. */
export function checkOpacity(t: number): number {
  return Math.min(1, Math.max(0, (t - 0.35) / 0.65));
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
