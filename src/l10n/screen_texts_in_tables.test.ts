/*
 * Parses the TypeScript sources under src and reports CJK text in their string, template and JSX
 * nodes, so that the words of the screens stay in the string tables. Paths relative to src let
 * single files or whole folders off, each with its reason. A second test runs the same search over
 * what was let off and fails when an entry has no hit left. Arguments of log calls count as hits
 * in neither test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// Han, kana, Hangul, and the CJK and full-width punctuation.
const cjk = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uff00-\uffef]/;

// Literals that hold CJK text without showing it as a screen's words, by file, each with why.
const notForTheScreen: Record<string, string> = {
  'net/redaction/redact_for_log_text.ts': 'the full-width colon inside redaction patterns',
  'net/redaction/exact_precheck.ts': 'the full-width colon that may follow a key to redact',
  'lib_ui/toast/toast_view.tsx': 'the ideographic full stop a toast strips from a message’s end',
  'platform/contract/file_system_contract.ts':
    'a sample text written and read back by the contract',
  'lib_ui/agent_ui/catalog_schemas.ts': 'field descriptions for the agent model, never drawn',
  'lib_ui/dates/calendar_date_label.ts': 'the month-and-day pattern of the Chinese locale',
  'module_chat/generation/vlog_time_format.ts': 'the date pattern of the Chinese locale',
  'module_settings/app_sheet/language_names.ts':
    'each language under its own name, the same in every locale',
  'module_onboarding/onboarding/siri_wave/siri_wave_view.tsx':
    'the voice wave’s failure line, the same in every locale',
  'module_common/app_utils/localized_medium_date_format.ts':
    'the date pattern of the Chinese locale',
  'module_dashboard/metric_dates.ts': 'the day and range patterns of the Chinese locale',
  'lib_ui/dates/birthday_rules.ts': 'the month-and-day pattern of the Chinese locale',
  'module_account/profile/profile_formats.ts':
    'the birthday pattern and placeholder of the Chinese locale',
  'phone_data/calendar/calendar_provider.ts': 'a calendar provider’s Chinese name, matched',
  'module_login/privacy_trust_page.tsx':
    'the full-width bar between the two links, in every locale',
  'lib_ui/social/inbox_row_text.tsx': 'the full-width bar between time and text, in every locale',
};
// Files of screens' words that stay in one language, with why.
const ownWordsFiles: Record<string, string> = {
  'module_login/cn_binding_texts.ts': 'the CN region’s phone binding, in Chinese in every locale',
};
// Folders whose pages keep their own words in one language, with why.
const ownWordsFolders: Record<string, string> = {
  'debug/': 'the developer tools of staging builds, in their developers’ Chinese',
};
/**
 * This compares prefixes, so a folder key needs its closing slash: debug/ covers debug/a.ts but
 * not debugger/a.ts.
 */
const inOwnWordsFolder = (name: string) =>
  Object.keys(ownWordsFolders).some((folder) => name.startsWith(folder));
// Calls whose texts go to the log, never to the screen.
const logCallees = new Set([
  'logDebug',
  'logInfo',
  'logWarning',
  'logError',
  'info',
  'warn',
  'error',
  'log',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The tables live in the l10n folder directly under src, so that one is skipped; a folder of
    // the same name deeper down, such as src/a/l10n, is still searched.
    if (entry.isDirectory())
      return entry.name === 'l10n' && dir.endsWith('src') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Climbs from a literal through its parents until a call with a log name turns up. For a method
 * only the name after the dot is compared, so console.error and a bare logError both match, and so
 * does a text nested in another call's arguments, as in logInfo(format('…')).
 */
function isLogArgument(node: ts.Node): boolean {
  for (let up = node.parent; up; up = up.parent) {
    if (ts.isCallExpression(up)) {
      const callee = up.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : '';
      if (logCallees.has(name)) return true;
    }
    // The nearest statement ends the climb, so a text inside the block body of a callback is not
    // taken for an argument of the log call around it.
    if (ts.isStatement(up)) return false;
  }
  return false;
}

/** The CJK texts of one source file that are not log lines, with their lines. */
function cjkTextsOf(path: string): string[] {
  // The last argument makes the parser set parent links. isLogArgument climbs by them; without
  // them it would find no call and log texts would be reported.
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.ES2022,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // A template with substitutions is split into head, middle and tail, and each piece is tested
    // by itself. A regular expression yields an empty text, which cannot match, so its pattern is
    // passed over. Comments are not visited as nodes, so CJK text in them does not count.
    const text =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
        ? node.text
        : ts.isRegularExpressionLiteral(node)
          ? ''
          : null;
    if (text !== null && cjk.test(text) && !isLogArgument(node)) {
      // The parser counts lines from zero, hence the added one.
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push(`${line}: ${text.trim().slice(0, 40)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the words of the screens come from the string tables', () => {
  const root = join(import.meta.dirname, '..');
  const files = sourceFiles(root);

  test('no source outside the tables holds CJK text for the screen', () => {
    // A wrong root or a broken file filter would leave little to search and let the check below
    // pass on nothing.
    expect(files.length).toBeGreaterThan(1000);
    const offenders = files.flatMap((path) => {
      const name = relative(root, path);
      if (name in notForTheScreen || name in ownWordsFiles || inOwnWordsFolder(name)) return [];
      return cjkTextsOf(path).map((hit) => `${name}:${hit}`);
    });
    expect(offenders).toEqual([]);
    // It parses every source: on a loaded machine that takes long; the limit only guards a hang.
  }, 180_000);

  test('every file let off still holds such text, so the list cannot go stale', () => {
    // A listed file that was moved or deleted makes the read throw, so a stale path fails here
    // just as a file without hits does.
    const stale = [...Object.keys(notForTheScreen), ...Object.keys(ownWordsFiles)].filter(
      (name) => cjkTextsOf(join(root, name)).length === 0,
    );
    expect(stale).toEqual([]);
    // One file with a hit is enough to keep a folder on the list; a folder that matches no file at
    // all counts as quiet.
    const quiet = Object.keys(ownWordsFolders).filter(
      (folder) =>
        !files.some(
          (path) => relative(root, path).startsWith(folder) && cjkTextsOf(path).length > 0,
        ),
    );
    expect(quiet).toEqual([]);
  });
});
