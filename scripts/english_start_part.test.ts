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
import { englishRestGroup, englishStartPart } from './english_start_part.mjs';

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
 * alias and builds a table at once; a module fetched later reads texts of the rest, among them
 * one with a count and one with a plural, from a new table and from the start's own.
 */
function writeApp(root: string, extra: Record<string, string> = {}): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ type: 'module', imports: { '#texts': './src/texts.ts' } }),
    'src/texts.ts': `import { AppLocalizationsEn } from './l10n/gen/app_localizations_en.ts';
export const startTable = new AppLocalizationsEn();
export const buttonText = (): string => startTable.add;
`,
    'src/main.ts': `import { buttonText, startTable } from '#texts';
export const shownAtStart = buttonText();
export { startTable };
export const openLater = () => import('./later.ts');
`,
    'src/later.ts': `import { AppLocalizationsEn } from './l10n/gen/app_localizations_en.ts';
export function laterTexts(table = new AppLocalizationsEn()) {
  return [table.aiMode, table.avatarDiscardCountdown(3), table.commonDaysCount(1), table.commonDaysCount(4)];
}
`,
    ...extra,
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

async function buildApp(root: string, roots: string[]): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [englishStartPart({ roots })],
    build: {
      outDir: 'dist',
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: { main: join(root, 'src/main.ts') },
        preserveEntrySignatures: 'allow-extension',
        output: {
          entryFileNames: '[name].js',
          codeSplitting: { groups: [englishRestGroup, { name: 'start', tags: ['$initial'] }] },
        },
      },
    },
  });
}

describe('the built English table in two parts', () => {
  let root = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'english-part-'));
    writeApp(root);
    await buildApp(root, ['src/main.ts']);
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('the start file holds the texts the start reads and none of the others', () => {
    const start = readFileSync(join(root, 'dist/main.js'), 'utf8');
    expect(start).toContain('"Add"');
    expect(start).not.toContain('AI Mode');
    expect(start).not.toContain('Discard (');
    const rest = readdirSync(join(root, 'dist/assets')).filter((f) =>
      readFileSync(join(root, 'dist/assets', f), 'utf8').includes('AI Mode'),
    );
    expect(rest).toHaveLength(1);
  });

  test('code fetched later reads every text whole, from a new table and from one made at start', async () => {
    const app = await import(pathToFileURL(join(root, 'dist/main.js')).href);
    expect(app.shownAtStart).toBe('Add');
    const later = await app.openLater();
    const whole = ['AI Mode', 'Discard (3s)', '1 day', '4 days'];
    expect(later.laterTexts()).toEqual(whole);
    expect(later.laterTexts(app.startTable)).toEqual(whole);
  });
});

test('a start file holding app code the start does not import fails the build', async () => {
  const root = mkdtempSync(join(tmpdir(), 'english-part-'));
  try {
    writeApp(root);
    // the roots leave out the page's entry: its texts would not be among the start's
    await expect(buildApp(root, ['src/texts.ts'])).rejects.toThrow(
      /src\/main\.ts is in the start's file .* but not among the modules the start imports statically/,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 60_000);
