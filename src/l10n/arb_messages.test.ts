import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

interface Generator {
  parseMessage(text: string): unknown[];
  generate(dir: string): Promise<void>;
}
// The generator is a plain script; it is loaded by path so the app's build never sees it.
const generatorPath: string = new URL('../../scripts/gen/l10n.mjs', import.meta.url).href;
const generator = (await import(generatorPath)) as Generator;

describe('ARB message syntax', () => {
  test.each<[string, unknown[]]>([
    ['plain text', ['plain text']],
    ["it's “quoted” #A#", ["it's “quoted” #A#"]],
    ['Hi, {name}', ['Hi, ', { p: 'name' }]],
    ['{ n }x', [{ p: 'n' }, 'x']],
    [
      '{label} · {count, plural, one{1 Topic} other{{count} Topics}}',
      [
        { p: 'label' },
        ' · ',
        { plural: 'count', forms: { one: ['1 Topic'], other: [{ p: 'count' }, ' Topics'] } },
      ],
    ],
    ['{d, select, 1{Mon} other{}}', [{ select: 'd', cases: { '1': ['Mon'], other: [] } }]],
  ])('%s', (text, want) => {
    expect(generator.parseMessage(text)).toEqual(want);
  });

  test.each([
    ['unbalanced }', 'a } b'],
    ['unclosed', 'a {name'],
    ['no other form', '{n, plural, one{x}}'],
    ['unknown plural form', '{n, plural, =1{x} other{y}}'],
    ['unknown type', '{n, number}'],
    ['twice', '{n, select, a{x} a{y} other{z}}'],
  ])('rejects %s', (_why, text) => {
    expect(() => generator.parseMessage(text)).toThrow();
  });
});

describe('generation', () => {
  test('writes the same files on every run', async () => {
    const a = mkdtempSync(join(tmpdir(), 'l10n-a-'));
    const b = mkdtempSync(join(tmpdir(), 'l10n-b-'));
    try {
      await generator.generate(a);
      await generator.generate(b);
      const files = readdirSync(a).sort();
      expect(files).toContain('app_localizations_zh_tw.ts');
      expect(readdirSync(b).sort()).toEqual(files);
      for (const f of files) {
        expect(readFileSync(join(b, f), 'utf8'), f).toBe(readFileSync(join(a, f), 'utf8'));
      }
    } finally {
      rmSync(a, { recursive: true, force: true });
      rmSync(b, { recursive: true, force: true });
    }
  });
});
