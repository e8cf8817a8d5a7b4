/*
 * Runs small stylesheets through the CSS step of the app's real Vite configuration and compares
 * the order of declarations in each resulting rule. The configuration is resolved once and shared
 * by the cases, so a plugin missing from it fails them just as a wrong order does.
 */
import { join } from 'node:path';
import { preprocessCSS, type ResolvedConfig, resolveConfig } from 'vite';
import { beforeAll, expect, test } from 'vitest';

let config: ResolvedConfig;
beforeAll(async () => {
  // The 'build' command matters: a configuration may choose other plugins for the dev server.
  config = await resolveConfig(
    { configFile: join(import.meta.dirname, '..', 'vite.config.ts'), logLevel: 'silent' },
    'build',
  );
});

/** The declarations of each rule of the app's CSS step's output, in order, as `property:value`. */
async function declarationsOf(css: string): Promise<string[][]> {
  const { code } = await preprocessCSS(css, 'frosted.css', config);
  return [...code.matchAll(/\{([^{}]*)\}/g)].map(([, body = '']) =>
    body
      .split(';')
      .map((declaration) => declaration.replace(/\s+/g, ''))
      .filter((declaration) => declaration !== ''),
  );
}

test.each([
  [
    'the standard form written first moves after the prefixed one, other declarations stay',
    '.a { color: red; backdrop-filter: blur(4px); padding: 0; -webkit-backdrop-filter: blur(4px); margin: 0 }',
    [
      [
        'color:red',
        'padding:0',
        '-webkit-backdrop-filter:blur(4px)',
        'backdrop-filter:blur(4px)',
        'margin:0',
      ],
    ],
  ],
  [
    'inside a media query too',
    '@media (min-width: 1px) { .a { backdrop-filter: blur(4px); -webkit-backdrop-filter: blur(4px) } }',
    [['-webkit-backdrop-filter:blur(4px)', 'backdrop-filter:blur(4px)']],
  ],
  [
    'a rule already in that order, or with one form only, is left as written',
    '.a { -webkit-backdrop-filter: blur(4px); backdrop-filter: blur(4px) } .b { backdrop-filter: blur(2px); color: red }',
    [
      ['-webkit-backdrop-filter:blur(4px)', 'backdrop-filter:blur(4px)'],
      ['backdrop-filter:blur(2px)', 'color:red'],
    ],
  ],
  [
    'each rule is ordered on its own',
    '.a { backdrop-filter: blur(4px) } .b { -webkit-backdrop-filter: blur(2px) }',
    [['backdrop-filter:blur(4px)'], ['-webkit-backdrop-filter:blur(2px)']],
  ],
])('the build: %s', async (_, css, expected) => {
  expect(await declarationsOf(css)).toEqual(expected);
});
