import { type AppThemeController, cssColor } from '#lib_ui';

let barColour: string | null = null;

/**
 * The colour of the grabber bar under an entry's media: the accent of the palette that was
 * current when the first such bar was drawn, kept for the rest of the run.
 */
export function discoverDetailBarColour(theme: AppThemeController): string {
  barColour ??= cssColor(theme.palette.accent);
  return barColour;
}
