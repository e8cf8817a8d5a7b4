// Chromium reads only the standard backdrop filter and Safari before 18 only the prefixed one:
// every rule of the built stylesheets that names one names the other with the same value, however
// the source ordered them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const assets = join(import.meta.dirname, '..', '..', 'dist', 'assets');

/** Each innermost block of a minified stylesheet: its selector and its declarations by property. */
function blocksOf(css: string): { selector: string; declarations: Map<string, string> }[] {
  return [...css.matchAll(/([^{}]*)\{([^{}]*)\}/g)].map(([, selector = '', body = '']) => ({
    selector,
    declarations: new Map(
      // A semicolon inside parentheses (a data URL) does not end the declaration.
      body
        .split(/;(?![^(]*\))/)
        .filter((declaration) => declaration.includes(':'))
        .map((declaration) => {
          const colon = declaration.indexOf(':');
          return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
        }),
    ),
  }));
}

test('every frosted rule of the build keeps both the standard and the prefixed backdrop filter', () => {
  const frosted: string[] = [];
  const unmatched: string[] = [];
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.css'))) {
    for (const { selector, declarations } of blocksOf(readFileSync(join(assets, name), 'utf8'))) {
      const standard = declarations.get('backdrop-filter');
      const prefixed = declarations.get('-webkit-backdrop-filter');
      if (standard === undefined && prefixed === undefined) continue;
      frosted.push(selector);
      if (standard !== prefixed) unmatched.push(`${name} ${selector}: ${standard} / ${prefixed}`);
    }
  }
  // A build without its stylesheets would pass the check below.
  expect(frosted.length).toBeGreaterThan(0);
  expect(unmatched).toEqual([]);
});

test("the safe-area insets the stylesheets read are set from the phone's own", () => {
  const read = new Set<string>();
  const set = new Map<string, string>();
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.css'))) {
    const css = readFileSync(join(assets, name), 'utf8');
    for (const [, property = ''] of css.matchAll(/var\((--app-safe-[a-z]+)/g)) read.add(property);
    for (const { declarations } of blocksOf(css)) {
      for (const [property, value] of declarations)
        if (property.startsWith('--app-safe-')) set.set(property, value);
    }
  }
  expect([...read].sort()).toEqual(['--app-safe-bottom', '--app-safe-top']);
  expect(Object.fromEntries(set)).toEqual({
    '--app-safe-top': 'env(safe-area-inset-top,0px)',
    '--app-safe-bottom': 'env(safe-area-inset-bottom,0px)',
  });
});
