/*
 * Scans the style sheets under the source root and checks that each `--app-` variable read without
 * a fallback is set somewhere. Names set in code come from calling the real variable builders, so
 * a renamed text style or palette entry shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { lightPalette, paletteCssVariables } from './app_colors.ts';
import { buildAppTextTheme, textThemeCssVariables } from './app_text_theme.ts';

const src = join(import.meta.dirname, '..', '..');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Directories named `gen` are skipped at any depth.
    if (entry.isDirectory()) return entry.name === 'gen' ? [] : styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the theme variables the style sheets name', () => {
  // A property named without a fallback that nobody sets voids its whole declaration: the border
  // or font it was for is silently not drawn.
  test('every "--app-" variable read without a fallback is one the theme scope or a sheet sets', () => {
    const sheets = styleSheets(src).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
    const set = new Set([
      ...Object.keys(paletteCssVariables(lightPalette)),
      ...Object.keys(textThemeCssVariables(buildAppTextTheme())),
      '--app-default-font',
      ...sheets.flatMap(({ text }) => [...text.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1])),
    ]);
    // The pattern wants the closing bracket right after the name, so `var(--app-x, red)` is not
    // collected.
    const unset = sheets.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--app-[\w-]+)\s*\)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !set.has(name))
        .map((name) => `${relative(src, path)}: ${name}`),
    );
    // Comparing with an empty list makes a failure print each sheet's path and variable.
    expect(unset).toEqual([]);
  });
});
