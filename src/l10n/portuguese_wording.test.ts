/*
 * Holds the Portuguese strings to European usage in two ways: the ARB source is scanned for
 * Brazilian words and turns, and a few texts are read through the lookup. Only the second way
 * needs the tables to be loaded.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { lookupAppLocalizations } from './lookup_app_localizations.ts';
import { loadAllTables } from './testdata/load_all_tables.ts';

await loadAllTables();

// The Portuguese table is written for Portugal; these are words and turns of Brazilian usage.
// Words are bounded by letters of any script, so "você" is found before a space or a stop.
const word = (source: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${source})(?!\\p{L})`, flags);
/**
 * The patterns are reused for each text, so none may carry the g or y flag, with which a test
 * would resume from the last match. The gerund row leaves out the i flag, so Gravando is found and
 * gravando is not.
 */
const brazilianUsage: readonly [string, RegExp][] = [
  ['the pronoun "você"', word('você')],
  ['"câmera" for "câmara"', word('câmera')],
  ['"salvo" for "guardado"', word('salv[oa]s?')],
  ['"registrar" for "registar"', word('registr(?:ar|a)')],
  ['"excluir" for "eliminar"', word('exclu[ií]\\p{L}*')],
  ['"conectar" for "ligar"', word('conect\\p{L}*')],
  ['"pressionado" for "premido"', word('pressionad[oa]s?')],
  ['"celular" for "telemóvel"', word('celular')],
  ['"cadastro" for "registo"', word('cadastr\\p{L}*')],
  [
    'a progressive gerund for "a" + infinitive',
    word('Gravando|Verificando|lendo|capturando|conversando', 'u'),
  ],
  ['a possessive without its article', /(?:^|[.!?]\s+)(?:Seu|Sua|Seus|Suas)(?!\p{L})/u],
];

const portuguese: Record<string, string> = JSON.parse(
  readFileSync(new URL('./arb/app_pt.arb', import.meta.url), 'utf8'),
);
/**
 * In an ARB file the keys that begin with @ hold metadata, not texts to show.
 */
const texts = Object.entries(portuguese).filter(
  ([key, value]) => !key.startsWith('@') && typeof value === 'string',
);

test.each(brazilianUsage)('no Portuguese text uses %s', (_usage, pattern) => {
  // Comparing lists of keys makes a failure name the texts to reword.
  expect(texts.filter(([, text]) => pattern.test(text)).map(([key]) => key)).toEqual([]);
});

test('the Portuguese table answers in the wording of Portugal', () => {
  const pt = lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' });
  expect(pt.localeName).toBe('pt');
  expect(pt.tabbarForYou).toBe('Para si');
  expect(pt.cameraAccessRequired).toBe('Acesso à câmara necessário');
  expect(pt.accountDeletedToast).toBe('A sua conta foi eliminada');
});
