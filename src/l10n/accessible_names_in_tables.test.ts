import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// Besides aria-label, the attributes an HTML element is spoken (or pointed at) by.
const spokenOnElements = new Set(['title', 'alt']);
// A literal with a Latin letter is words; digits, signs and separators are not.
const words = /[A-Za-z]/;

// Spoken names that are not texts of a language, each with why.
const sameInEveryLanguage: Record<string, string> = {
  'app/root_view.tsx': 'the app’s own brand names its root',
  'module_discover/discover_detail/discover_detail_icons.tsx': 'the brand’s word mark',
};
// The developer pages speak their one language and are left out of production builds.
const developerOnly = 'debug';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** The literals with words an attribute's value can come out as, with their lines. */
function literalsOf(source: ts.SourceFile, value: ts.Node): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) {
      if (node.expression) visit(node.expression);
    } else if (ts.isConditionalExpression(node)) {
      visit(node.whenTrue);
      visit(node.whenFalse);
    } else if (ts.isBinaryExpression(node)) {
      visit(node.left);
      visit(node.right);
    } else if (ts.isTemplateExpression(node)) {
      visit(node.head);
      for (const span of node.templateSpans) {
        visit(span.expression);
        visit(span.literal);
      }
    } else if (
      (ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node)) &&
      words.test(node.text)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push(`${line}: ${node.text}`);
    }
  };
  visit(value);
  return found;
}

/** Whether an attribute names its element for a screen reader or a pointer. */
function isSpoken(attribute: ts.JsxAttribute, source: ts.SourceFile): boolean {
  const name = attribute.name.getText(source);
  if (name === 'aria-label') return true;
  // On a component, title and alt are its own props; on an HTML element, the spoken name.
  const tag = attribute.parent.parent.tagName.getText(source);
  return spokenOnElements.has(name) && /^[a-z]/.test(tag);
}

/** The spoken names of one file that are written into the code. */
function writtenNamesOf(path: string): string[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.ES2022,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && node.initializer !== undefined && isSpoken(node, source)) {
      found.push(...literalsOf(source, node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the names a screen reader speaks come from the string tables', () => {
  const root = join(import.meta.dirname, '..');
  const files = sourceFiles(root).filter(
    (path) => !relative(root, path).startsWith(`${developerOnly}/`),
  );

  test('no control outside the tables carries a name written in English', () => {
    expect(files.length).toBeGreaterThan(400);
    const offenders = files.flatMap((path) => {
      const name = relative(root, path);
      if (name in sameInEveryLanguage) return [];
      return writtenNamesOf(path).map((hit) => `${name}:${hit}`);
    });
    expect(offenders).toEqual([]);
    // It parses every view: on a loaded machine that takes long; the limit only guards a hang.
  }, 180_000);

  test('every file let off still holds such a name, so the list cannot go stale', () => {
    const stale = Object.keys(sameInEveryLanguage).filter(
      (name) => writtenNamesOf(join(root, name)).length === 0,
    );
    expect(stale).toEqual([]);
  });
});
