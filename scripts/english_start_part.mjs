// Splits the English string table of the built page in two: the texts the start's own code can
// read stay in the start's files, the others travel in a file of their own. Every other file of
// the page imports that file before its own code runs, so no code can read a text before it is
// in the page: the start's code names only texts of the start part (found in the built code
// itself), and any later code only runs once the whole table is there.
import { readFileSync } from 'node:fs';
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
 * The keys of the generated English class and each member as JavaScript (the generator writes
 * every member as one `override` line, its `return` line and `}`).
 */
export function membersOf(source) {
  const members = [];
  const pattern =
    /^ {2}override (get )?(\w+)\(([^)\n]*)\): string \{\n {4}(return [^\n]*)\n {2}\}\n/gm;
  for (const [, getter, key, params, body] of source.matchAll(pattern)) {
    const names = params
      .split(',')
      .map((p) => p.split(':')[0].trim())
      .filter((p) => p !== '');
    members.push({ key, js: `  ${getter ?? ''}${key}(${names.join(', ')}) {\n    ${body}\n  }\n` });
  }
  const declared = source.match(/^ {2}override /gm)?.length ?? 0;
  if (declared !== members.length) {
    throw new Error(`${englishFile}: read ${members.length} of its ${declared} members`);
  }
  return members;
}

/** A module that gives the English class every member once it is evaluated; the build cuts it. */
function restModule(members, paths) {
  return `import { AppLocalizationsEn } from ${JSON.stringify(paths.english)};
import { formatInt } from ${JSON.stringify(paths.formatInt)};
import { pluralChoice } from ${JSON.stringify(paths.pluralChoice)};
import { selectChoice } from ${JSON.stringify(paths.selectChoice)};
class EnglishRest {
${members.map((m) => m.js).join('')}}
for (const name of Object.getOwnPropertyNames(EnglishRest.prototype)) {
  if (name !== 'constructor') {
    Object.defineProperty(AppLocalizationsEn.prototype, name,
      Object.getOwnPropertyDescriptor(EnglishRest.prototype, name));
  }
}
`;
}

/**
 * Where the members of the class that `head` opens lie in `code` that `keep` answers false for.
 * The bundler prints each member from a line of its own to a line `}` as deep as it.
 */
export function membersToCut(code, head, keys, keep) {
  const start = code.search(head);
  if (start < 0) throw new Error(`no class ${head} in the rendered code`);
  const end = code.indexOf('\n};\n', start) + 1;
  const member = /^\t(?:get )?([\w$]+)\([^)\n]*\) \{\n\t\treturn [\s\S]*?\n\t\}\n/gm;
  const cuts = [];
  const found = new Set();
  for (const match of code.slice(start, end).matchAll(member)) {
    if (!keys.has(match[1])) continue;
    found.add(match[1]);
    if (!keep(match[1])) cuts.push([start + match.index, start + match.index + match[0].length]);
  }
  if (found.size !== keys.size) {
    const missed = [...keys].filter((k) => !found.has(k)).slice(0, 5);
    throw new Error(`${head} printed ${missed.join(', ')} in a form not read`);
  }
  return cuts;
}

/** `code` without the given ranges, through the bundler's string when it offers one. */
function withoutRanges(code, cuts, magicString) {
  if (magicString) {
    for (const [from, to] of cuts) magicString.remove(from, to);
    return { code: magicString };
  }
  let out = '';
  let from = 0;
  for (const [a, b] of cuts) {
    out += code.slice(from, a);
    from = b;
  }
  return { code: out + code.slice(from), map: null };
}

/** The keys of `keys` that `code` names as a word, in code, a string or a comment. */
function namedIn(code, keys, into) {
  for (const word of code.match(/[A-Za-z_$][\w$]*/g) ?? []) if (keys.has(word)) into.add(word);
}

/**
 * The build plugin. `firstScreens` are the modules whose code the start fetches before the
 * first screen is drawn: their files count as the start's.
 */
export function englishStartPart({ firstScreens }) {
  let root = '';
  let members = [];
  let keys = new Set();
  let layouts = new WeakMap();

  /**
   * The chunk that holds the rest of the texts, the files that name it, the files of the start
   * (its entry, the first screens' code and whatever they import) and the keys their code names.
   */
  const layoutOf = (chunks) => {
    const rest = chunks.find((c) => c.moduleIds.includes(restId));
    if (!rest) throw new Error('the English rest chunk is missing');
    // the emitted entry only re-exports the chunk that holds the texts
    const restFiles = new Set(
      chunks.filter((c) => c === rest || c.facadeModuleId === restId).map((c) => c.fileName),
    );
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const screens = new Set(firstScreens.map((r) => resolve(root, r)));
    const startChunks = new Set();
    const take = (chunk) => {
      if (startChunks.has(chunk.fileName)) return;
      startChunks.add(chunk.fileName);
      for (const file of chunk.imports) take(byFile.get(file));
    };
    for (const chunk of chunks) {
      if (restFiles.has(chunk.fileName)) continue;
      if (chunk.isEntry || chunk.moduleIds.some((id) => screens.has(id))) take(chunk);
    }
    if (startChunks.has(rest.fileName)) throw new Error('the English rest chunk is in the start');
    const named = new Set();
    const tables = join(root, 'src/l10n/gen/');
    for (const file of startChunks) {
      for (const [id, module] of Object.entries(byFile.get(file).modules)) {
        // the tables name every key
        if (!id.startsWith(tables)) namedIn(module.code ?? '', keys, named);
      }
    }
    return { rest, restFiles, startChunks, named };
  };
  const cachedLayoutOf = (meta) => {
    let layout = layouts.get(meta.chunks);
    if (!layout) {
      layout = layoutOf(Object.values(meta.chunks));
      layouts.set(meta.chunks, layout);
    }
    return layout;
  };

  return {
    name: 'quarn-english-start-part',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      members = membersOf(readFileSync(join(root, englishFile), 'utf8'));
      keys = new Set(members.map((m) => m.key));
      layouts = new WeakMap();
      this.emitFile({ type: 'chunk', id: restId, name: 'app_localizations_en_rest' });
    },
    resolveId(id) {
      return id === restId ? restId : null;
    },
    load(id) {
      if (id !== restId) return null;
      return restModule(members, {
        english: join(root, englishFile),
        formatInt: join(root, 'src/l10n/format_int.ts'),
        pluralChoice: join(root, 'src/l10n/plural_choice.ts'),
        selectChoice: join(root, 'src/l10n/select_choice.ts'),
      });
    },
    renderChunk(code, chunk, _options, meta) {
      // Done before the file names are hashed, so a file's name changes with what it imports.
      const { rest, restFiles, startChunks, named } = cachedLayoutOf(meta);
      if (chunk.moduleIds.includes(restId)) {
        const head = /var EnglishRest(\$\d+)? = class \{\n/;
        const cuts = membersToCut(code, head, keys, (k) => !named.has(k));
        return withoutRanges(code, cuts, meta.magicString);
      }
      if (restFiles.has(chunk.fileName)) return null;
      if (startChunks.has(chunk.fileName)) {
        if (!chunk.moduleIds.includes(join(root, englishFile))) return null;
        const head = /var AppLocalizationsEn(\$\d+)? = class extends [\w$]+ \{\n/;
        const cuts = membersToCut(code, head, keys, (k) => named.has(k));
        return withoutRanges(code, cuts, meta.magicString);
      }
      // another locale's table reads no English text; a start in that locale fetches it
      if (chunk.moduleIds.every((id) => id.startsWith(join(root, 'src/l10n/gen/')))) return null;
      let path = relative(dirname(chunk.fileName), rest.fileName);
      if (!path.startsWith('.')) path = `./${path}`;
      const line = `\nimport ${JSON.stringify(path)};\n`;
      if (meta.magicString) return { code: meta.magicString.append(line) };
      return { code: code + line, map: null };
    },
    generateBundle(_options, bundle) {
      // the page fetches the texts beside each file that needs them
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const rest = chunks.find((c) => c.moduleIds.includes(restId));
      const name = rest.fileName.slice(rest.fileName.lastIndexOf('/') + 1);
      const imported = new RegExp(`import\\s*"[./]*(assets/)?${name.replace(/[.$]/g, '\\$&')}"`);
      for (const chunk of chunks) {
        if (chunk !== rest && imported.test(chunk.code)) chunk.imports.push(rest.fileName);
      }
    },
  };
}
