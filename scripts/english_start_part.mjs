// Splits the English string table of the built page in two: the texts the start's own code can
// read stay in the start file, the others travel in a file of their own. Every other file of
// the page imports that file before its own code runs, so no code can read a text before it is
// in the page: the start's code reads only texts of the start part (checked against the built
// files), and any later code only runs once the whole table is there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const englishFile = 'src/l10n/gen/app_localizations_en.ts';
const restId = '\0english-rest';

/**
 * The build's chunk group of the texts the start does not read: that module alone, ahead of any
 * group that would take it into the start's file.
 */
export const englishRestGroup = {
  name: 'app_localizations_en_rest',
  test: /^\0english-rest$/,
  priority: 1,
  includeDependenciesRecursively: false,
};

/**
 * The members of the generated English class, in order: each one's key and its TypeScript
 * text (the generator writes every member as one `override` line, its `return` line and `}`).
 */
export function membersOf(source) {
  const members = [];
  const pattern = /^ {2}override (?:get )?(\w+)\([^\n]*\{\n {4}return [^\n]*\n {2}\}\n/gm;
  for (const match of source.matchAll(pattern)) {
    members.push({ key: match[1], text: match[0], at: match.index });
  }
  const declared = source.match(/^ {2}override /gm)?.length ?? 0;
  if (declared !== members.length) {
    throw new Error(`${englishFile}: read ${members.length} of its ${declared} members`);
  }
  return members;
}

/** The English class with only the members whose keys are in `keep`. */
export function startClass(source, members, keep) {
  let out = '';
  let from = 0;
  for (const m of members) {
    out += source.slice(from, m.at);
    if (keep.has(m.key)) out += m.text;
    from = m.at + m.text.length;
  }
  return out + source.slice(from);
}

/** A module that gives the English class the members not in `keep` once it is evaluated. */
export function restModule(members, keep, paths) {
  const body = members
    .filter((m) => !keep.has(m.key))
    .map((m) =>
      m.text
        .replace(/^ {2}override /, '  ')
        .replace(/\(([^)]*)\): string \{/, (_, params) => `(${stripTypes(params)}) {`),
    )
    .join('');
  return `import { AppLocalizationsEn } from ${JSON.stringify(paths.english)};
import { formatInt } from ${JSON.stringify(paths.formatInt)};
import { pluralChoice } from ${JSON.stringify(paths.pluralChoice)};
import { selectChoice } from ${JSON.stringify(paths.selectChoice)};
void formatInt, pluralChoice, selectChoice;
class EnglishRest {
${body}}
for (const name of Object.getOwnPropertyNames(EnglishRest.prototype)) {
  if (name !== 'constructor') {
    Object.defineProperty(AppLocalizationsEn.prototype, name,
      Object.getOwnPropertyDescriptor(EnglishRest.prototype, name));
  }
}
`;
}

function stripTypes(params) {
  return params
    .split(',')
    .map((p) => p.split(':')[0].trim())
    .filter((p) => p !== '')
    .join(', ');
}

/** Where `specifier`, imported by `from`, is, when it is one of the app's TypeScript files. */
function resolveSource(root, aliases, from, specifier) {
  let path;
  if (specifier.startsWith('#')) {
    const target = aliases[specifier];
    if (typeof target !== 'string') return null;
    path = resolve(root, target);
  } else if (specifier.startsWith('.')) {
    path = resolve(dirname(from), specifier);
  } else {
    return null;
  }
  return /\.tsx?$/.test(path) && existsSync(path) ? path : null;
}

// Static imports and re-exports whose bindings are values; type-only ones bring no code.
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

/**
 * The app's source files the given roots import statically, and every key of `keys` their text
 * names anywhere (a key written as a word, in code, a string or a comment, counts).
 */
export function readStart(root, roots, keys) {
  const aliases = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).imports ?? {};
  const files = new Set();
  const named = new Set();
  const todo = roots.map((r) => resolve(root, r));
  while (todo.length > 0) {
    const file = todo.pop();
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(file, 'utf8');
    // the generated tables name every key
    if (!file.includes('/src/l10n/gen/')) {
      for (const word of text.match(/[A-Za-z_$][\w$]*/g) ?? []) if (keys.has(word)) named.add(word);
    }
    for (const match of text.matchAll(importPattern)) {
      if (match[1]) continue;
      const next = resolveSource(root, aliases, file, match[2]);
      if (next) todo.push(next);
    }
  }
  return { files, named };
}

/**
 * The build plugin. `roots` are the start's entry and the modules whose code the start fetches
 * before the first screen is drawn.
 */
export function englishStartPart({ roots }) {
  let root = '';
  let source = '';
  let members = [];
  let start = { files: new Set(), named: new Set() };
  /**
   * The chunk that holds the rest of the texts, the files that name it, and the files of the
   * start: its entry, the first screens' code and whatever they import.
   */
  const layoutOf = (chunks) => {
    const rest = chunks.find((c) => c.moduleIds.includes(restId));
    if (!rest) throw new Error('the English rest chunk is missing');
    // the emitted entry only re-exports the chunk that holds the texts
    const restFiles = new Set(
      chunks.filter((c) => c === rest || c.facadeModuleId === restId).map((c) => c.fileName),
    );
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const firstScreens = new Set(roots.map((r) => resolve(root, r)));
    const startChunks = new Set();
    const take = (chunk) => {
      if (startChunks.has(chunk.fileName)) return;
      startChunks.add(chunk.fileName);
      for (const file of chunk.imports) take(byFile.get(file));
    };
    for (const chunk of chunks) {
      if (restFiles.has(chunk.fileName)) continue;
      if (chunk.isEntry || chunk.moduleIds.some((id) => firstScreens.has(id))) take(chunk);
    }
    if (startChunks.has(rest.fileName))
      throw new Error('the English rest chunk is part of the start');
    return { rest, restFiles, startChunks };
  };
  return {
    name: 'quarn-english-start-part',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      source = readFileSync(join(root, englishFile), 'utf8');
      members = membersOf(source);
      start = readStart(root, roots, new Set(members.map((m) => m.key)));
      this.emitFile({ type: 'chunk', id: restId, name: 'app_localizations_en_rest' });
    },
    resolveId(id) {
      return id === restId ? restId : null;
    },
    load(id) {
      if (id !== restId) return null;
      return restModule(members, start.named, {
        english: join(root, englishFile),
        formatInt: join(root, 'src/l10n/format_int.ts'),
        pluralChoice: join(root, 'src/l10n/plural_choice.ts'),
        selectChoice: join(root, 'src/l10n/select_choice.ts'),
      });
    },
    transform(code, id) {
      if (id !== join(root, englishFile)) return null;
      if (code !== source) this.error(`${englishFile} changed during the build`);
      return { code: startClass(code, members, start.named), map: null };
    },
    renderChunk(code, chunk, _options, meta) {
      // Added before the file names are hashed, so a file's name changes with the texts' file.
      const { rest, restFiles, startChunks } = layoutOf(Object.values(meta.chunks));
      if (restFiles.has(chunk.fileName) || startChunks.has(chunk.fileName)) return null;
      // another locale's table reads no English text; a start in that locale fetches it
      if (chunk.moduleIds.every((id) => id.startsWith(join(root, 'src/l10n/gen/')))) return null;
      let path = relative(dirname(chunk.fileName), rest.fileName);
      if (!path.startsWith('.')) path = `./${path}`;
      return { code: `${code}\nimport ${JSON.stringify(path)};\n`, map: null };
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const { rest, startChunks } = layoutOf(chunks);
      const sources = join(root, 'src/');
      for (const chunk of chunks) {
        if (!startChunks.has(chunk.fileName)) {
          // the page then fetches the texts beside the file that needs them
          if (chunk.code.includes(rest.fileName.slice(rest.fileName.lastIndexOf('/') + 1))) {
            chunk.imports.push(rest.fileName);
          }
          continue;
        }
        for (const id of chunk.moduleIds) {
          if (id.startsWith(sources) && /\.tsx?$/.test(id) && !start.files.has(id)) {
            this.error(
              `${relative(root, id)} is in the start's file ${chunk.fileName} but not among the ` +
                'modules the start imports statically: its texts could be read before they arrive',
            );
          }
        }
      }
    },
  };
}
