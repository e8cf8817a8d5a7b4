import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { englishPartsGroup, englishStartPart } from './english_start_part.mjs';

const repo = new URL('..', import.meta.url).pathname;
const copied = [
  'src/l10n/gen/app_localizations.ts',
  'src/l10n/gen/app_localizations_en.ts',
  'src/l10n/format_int.ts',
  'src/l10n/plural_choice.ts',
  'src/l10n/select_choice.ts',
];

/**
 * A small app on the real English table: the start reads "add" through a module behind an
 * alias and builds a table at once; the first screen, fetched before it is drawn, reads "done";
 * the shell, fetched next, reads "clearSearch" and "copy"; a module fetched later reads "copy"
 * and texts of the rest, among them one with a count and one with a plural, from a new table
 * and from the start's own.
 */
function writeApp(root: string): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ type: 'module', imports: { '#texts': './src/texts.ts' } }),
    'src/texts.ts': `import { AppLocalizationsEn } from './l10n/gen/app_localizations_en.ts';
export const startTable = new AppLocalizationsEn();
export const buttonText = (): string => startTable.add;
`,
    'src/main.ts': `import { buttonText, startTable } from '#texts';
export const shownAtStart = buttonText();
export { startTable };
export const openFirstScreen = () => import('./first_screen.ts');
export const openShell = () => import('./shell.ts');
export const openLater = () => import('./later.ts');
`,
    'src/shell.ts': `import { startTable } from '#texts';
export const shellTexts = (): string[] => [startTable.clearSearch, startTable.copy];
`,
    'src/first_screen.ts': `import { startTable } from '#texts';
export const firstScreenText = (): string => startTable.done;
`,
    'src/later.ts': `import { AppLocalizationsEn } from './l10n/gen/app_localizations_en.ts';
export function laterTexts(table = new AppLocalizationsEn()) {
  return [table.copy, table.aiMode, table.avatarDiscardCountdown(3), table.commonDaysCount(1), table.commonDaysCount(4)];
}
`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  for (const path of copied) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    copyFileSync(join(repo, path), join(root, path));
  }
}

async function buildApp(root: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      englishStartPart({
        firstScreens: ['src/first_screen.ts'],
        parts: [{ name: 'shell', screens: ['src/shell.ts'] }],
      }),
    ],
    build: {
      outDir: 'dist',
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: { main: join(root, 'src/main.ts') },
        preserveEntrySignatures: 'allow-extension',
        output: {
          entryFileNames: '[name].js',
          codeSplitting: { groups: [englishPartsGroup, { name: 'start', tags: ['$initial'] }] },
        },
      },
    },
  });
}

/** The built files whose text holds `text`. */
function filesHolding(root: string, text: string): string[] {
  const dist = join(root, 'dist');
  return readdirSync(dist, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes(text));
}

describe('the built English table in two parts', () => {
  let root = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'english-part-'));
    writeApp(root);
    await buildApp(root);
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('the start and its first screen carry the texts they read, the shell its own, and only later code fetches the others', () => {
    const [rest, ...others] = filesHolding(root, 'get aiMode()');
    expect(others).toEqual([]);
    expect(rest).toMatch(/^assets\/app_localizations_en_rest-/);
    expect(filesHolding(root, 'get add()')).toEqual(['main.js']);
    expect(filesHolding(root, 'get done()')).toEqual(['main.js']);
    const [shellTexts, ...more] = filesHolding(root, 'get clearSearch()');
    expect(more).toEqual([]);
    expect(shellTexts).toMatch(/^assets\/app_localizations_en_shell-/);
    // a text both the shell and later code read is the shell's
    expect(filesHolding(root, 'get copy()')).toEqual([shellTexts]);
    const importersOf = (file = '') =>
      filesHolding(root, file.slice('assets/'.length))
        .filter((f) => f !== file)
        .map((f) => f.replace(/-[\w-]+\.js$/, ''))
        .sort();
    expect(importersOf(rest)).toEqual(['assets/later']);
    expect(importersOf(shellTexts)).toEqual(['assets/later', 'assets/shell']);
  });

  test('code fetched later reads every text whole, from a new table and from one made at start', async () => {
    const app = await import(pathToFileURL(join(root, 'dist/main.js')).href);
    expect(app.shownAtStart).toBe('Add');
    expect((await app.openFirstScreen()).firstScreenText()).toBe('Done');
    expect((await app.openShell()).shellTexts()).toEqual(['Clear search', 'Copy']);
    const later = await app.openLater();
    const whole = ['Copy', 'AI Mode', 'Discard (3s)', '1 day', '4 days'];
    expect(later.laterTexts()).toEqual(whole);
    expect(later.laterTexts(app.startTable)).toEqual(whole);
  });
});
