// Fails when code outside the app's root reaches the registry of objects by class: a type that
// keys objects by their class (the shape of a whole registry), a lookup that names a class, or
// the registry's own calls. The features are handed named services and slots instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Where the registry may be named: the app's root, and the registry's own files. */
const allowed = [/^src\/app\//, /^src\/module_common\/(registry|app_registry)\//];

/** The registry's own calls. */
const registryCalls = new Set([
  'findDependency',
  'putDependency',
  'removeDependency',
  'releaseDependency',
  'isDependencyRegistered',
]);

/** Members through which a registry hands out, takes in or ends an object by its class. */
const lookupMembers = new Set([
  'find',
  'findOrPut',
  'put',
  'hold',
  'release',
  'remove',
  'isRegistered',
  'lazy',
  'lazyPut',
  'offer',
]);

/** The language's own values a list's `find` and the like are commonly handed. */
const builtins = new Set(['Boolean', 'Number', 'String', 'Object', 'Array', 'Date', 'Symbol']);

function lineOf(source, node) {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

/** The name of what a constructor type builds, when it is one of the type's own parameters. */
function buildsTypeParameter(node, typeParameters) {
  const built = node.type;
  return (
    ts.isTypeReferenceNode(built) &&
    ts.isIdentifier(built.typeName) &&
    typeParameters.has(built.typeName.text)
  );
}

/** The type parameters in scope at `node`. */
function typeParametersAt(node) {
  const names = new Set();
  for (let at = node; at; at = at.parent) {
    for (const parameter of at.typeParameters ?? []) names.add(parameter.name.text);
  }
  return names;
}

/**
 * The offences in one file's text: each a line and what was found there. `path` is relative to
 * the repository, with forward slashes.
 */
export function registryLookupsIn(path, text) {
  if (allowed.some((pattern) => pattern.test(path))) return [];
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isConstructorTypeNode(node) && buildsTypeParameter(node, typeParametersAt(node))) {
      found.push({ line: lineOf(source, node), what: 'a type that keys objects by their class' });
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const [first] = node.arguments;
      if (ts.isIdentifier(callee) && registryCalls.has(callee.text)) {
        found.push({ line: lineOf(source, node), what: `the registry's ${callee.text}` });
      } else if (
        ts.isPropertyAccessExpression(callee) &&
        lookupMembers.has(callee.name.text) &&
        first !== undefined &&
        ts.isIdentifier(first) &&
        /^[A-Z]/.test(first.text) &&
        !builtins.has(first.text)
      ) {
        found.push({
          line: lineOf(source, node),
          what: `a lookup of the class ${first.text} through ${callee.name.text}`,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The TypeScript files under `dir`, relative to `root`. */
function sourceFiles(root, dir) {
  const files = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/** The offences in the repository at `root`'s src/, each with its file. */
export function registryLookups(root) {
  return sourceFiles(root, 'src').flatMap((file) => {
    const path = relative(root, join(root, file)).split(sep).join('/');
    return registryLookupsIn(path, readFileSync(join(root, file), 'utf8')).map((offence) => ({
      path,
      ...offence,
    }));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const offences = registryLookups(process.cwd());
  for (const { path, line, what } of offences) {
    console.error(`${path}:${line}: ${what}; hand the code a named service or slot instead`);
  }
  if (offences.length > 0) process.exit(1);
  console.log('no registry lookups outside the app');
}
