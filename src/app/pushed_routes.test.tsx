import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { defaultApiHostSettings, pageDefinitionNamed, routeForPath } from '#module_common';
import { registerAllRoutes } from './modules/register_all_routes.ts';
import { pageStartupDeps } from './wiring/page_deps.ts';

// The navigator's helpers that open a route by name, and the option naming the route of the
// sheet and dialog helpers.
const pushCallees = new Set(['pushNamedRoute', 'pushNamedRouteAndWait', 'pushTypedRoute']);
// The typed push through a feature's navigation port: the route is its second argument.
const pushThroughCallees = new Set(['pushTypedRouteOn', 'pushTypedRouteAndWait']);
const routeNameProperty = 'routeName';
// Calls that ask whether a page exists: a push of a name its function asks about is an entry
// point offered only when its page is there.
const guardCallees = new Set(['pageDefinitionNamed', 'routeForPath', 'routeExists']);

interface PushedRoute {
  readonly name: string;
  readonly at: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'gen' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

/** Every route name the code under `root` pushes, with where. */
function pushedRouteNames(root: string): PushedRoute[] {
  const sources = sourceFiles(root).map((path) =>
    ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.ES2022, true),
  );
  // A constant is looked up in its own file first, then among every file's constants.
  const ownConstants = new Map<ts.SourceFile, Map<string, ts.Expression>>();
  const allConstants = new Map<string, ts.Expression[]>();
  for (const source of sources) {
    const own = new Map<string, ts.Expression>();
    const visit = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        own.set(node.name.text, node.initializer);
        allConstants.set(node.name.text, [
          ...(allConstants.get(node.name.text) ?? []),
          node.initializer,
        ]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    ownConstants.set(source, own);
  }

  const isParameter = (name: ts.Identifier): boolean => {
    for (let up = name.parent; up; up = up.parent) {
      if (
        ts.isFunctionLike(up) &&
        up.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === name.text)
      )
        return true;
    }
    return false;
  };

  const constantsNamed = (name: ts.Identifier): ts.Expression[] => {
    const own = ownConstants.get(name.getSourceFile())?.get(name.text);
    return own ? [own] : (allConstants.get(name.text) ?? []);
  };

  // The names an expression can take: a literal, either branch of a condition, a template with
  // a sample value in each hole, a constant's value, a member of a constant table. A forwarded parameter adds none: its
  // callers' own pushes are scanned where they are written.
  const namesOf = (expression: ts.Expression, depth = 0, anyMember = false): string[] => {
    if (depth > 8) return [];
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression))
      return [expression.text];
    if (ts.isTemplateExpression(expression))
      return [
        expression.head.text + expression.templateSpans.map((s) => `1${s.literal.text}`).join(''),
      ];
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression))
      return namesOf(expression.expression, depth + 1, anyMember);
    // A typed route constant: `routeName<Args>('/name')`.
    if (
      ts.isCallExpression(expression) &&
      calleeName(expression) === 'routeName' &&
      expression.arguments[0]
    )
      return namesOf(expression.arguments[0], depth + 1, anyMember);
    // A route named by a function of its holder (`personProfileRoute(id)`): the name its body makes.
    if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression))
      return constantsNamed(expression.expression).flatMap((initializer) =>
        ts.isArrowFunction(initializer) && !ts.isBlock(initializer.body)
          ? namesOf(initializer.body, depth + 1, anyMember)
          : [],
      );
    if (ts.isConditionalExpression(expression))
      return [
        ...namesOf(expression.whenTrue, depth + 1, anyMember),
        ...namesOf(expression.whenFalse, depth + 1, anyMember),
      ];
    if (ts.isIdentifier(expression)) {
      if (isParameter(expression)) return [];
      return constantsNamed(expression).flatMap((initializer) => namesOf(initializer, depth + 1));
    }
    // A member of a constant table of route names (`firmwareRoutes.upgrade`); for a question
    // whether a page exists, any of its members when the key is computed (`actionRoutes[kind]`).
    const table =
      (ts.isPropertyAccessExpression(expression) ||
        (anyMember && ts.isElementAccessExpression(expression))) &&
      ts.isIdentifier(expression.expression)
        ? expression.expression
        : undefined;
    if (table) {
      const member = ts.isPropertyAccessExpression(expression) ? expression.name.text : null;
      return constantsNamed(table).flatMap((initializer) => {
        let literal: ts.Expression = initializer;
        while (
          ts.isAsExpression(literal) ||
          ts.isSatisfiesExpression(literal) ||
          ts.isParenthesizedExpression(literal)
        )
          literal = literal.expression;
        if (!ts.isObjectLiteralExpression(literal)) return [];
        return literal.properties.flatMap((property) =>
          ts.isPropertyAssignment(property) &&
          ts.isIdentifier(property.name) &&
          (member === null || property.name.text === member)
            ? namesOf(property.initializer, depth + 1)
            : [],
        );
      });
    }
    return [];
  };

  // The names a function asks about before pushing them, in itself or a function around it.
  const namesAskedAround = (node: ts.Node): Set<string> => {
    const asked = new Set<string>();
    const visit = (inner: ts.Node): void => {
      if (ts.isCallExpression(inner) && guardCallees.has(calleeName(inner)) && inner.arguments[0])
        for (const name of namesOf(inner.arguments[0], 0, true)) asked.add(name);
      ts.forEachChild(inner, visit);
    };
    for (let up = node.parent; up; up = up.parent) if (ts.isFunctionLike(up)) visit(up);
    return asked;
  };

  const pushed: PushedRoute[] = [];
  for (const source of sources) {
    const at = (node: ts.Node) =>
      `${relative(root, source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      const named =
        ts.isCallExpression(node) && pushCallees.has(calleeName(node))
          ? node.arguments[0]
          : ts.isCallExpression(node) && pushThroughCallees.has(calleeName(node))
            ? node.arguments[1]
            : ts.isPropertyAssignment(node) &&
                ts.isIdentifier(node.name) &&
                node.name.text === routeNameProperty &&
                ts.isObjectLiteralExpression(node.parent)
              ? node.initializer
              : undefined;
      if (named) {
        const names = namesOf(named);
        const asked = names.length > 0 ? namesAskedAround(node) : new Set<string>();
        for (const name of names) if (!asked.has(name)) pushed.push({ name, at: at(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return pushed.filter((route) => route.name.startsWith('/'));
}

const isRegistered = (name: string) =>
  pageDefinitionNamed(name) !== undefined || routeForPath(name) !== undefined;

describe('routes the app pushes', () => {
  let graph: { dispose(): void } | undefined;
  // The page's own wiring, over a host channel that never answers: every route table the app
  // adds is registered, whichever module it comes from.
  beforeAll(() => {
    const silentHost = new Proxy(
      {},
      { get: (_, key) => (key === 'then' ? undefined : () => new Promise(() => {})) },
    );
    graph = pageStartupDeps(document.body, silentHost as never, {
      apiHosts: defaultApiHostSettings,
      mapTiles: null,
    }).graph;
    registerAllRoutes();
  });
  afterAll(() => {
    graph?.dispose();
  });

  test('every pushed route name is in a registered route table', () => {
    const pushed = pushedRouteNames(join(import.meta.dirname, '..'));
    // The scan must see the pushes it is meant to walk, or it would pass by finding nothing.
    expect(pushed.map((route) => route.name)).toEqual(
      expect.arrayContaining([
        '/chat',
        '/preview_image',
        '/ruzovur_summary',
        '/journal_detail',
        '/connect_wifi_popup',
      ]),
    );
    const unregistered = pushed.filter((route) => !isRegistered(route.name));
    expect(unregistered.map((route) => `${route.name} at ${route.at}`)).toEqual([]);
    // It parses every source file, which takes many seconds on a busy machine: the limit only
    // guards against a hang.
  }, 180_000);
});
