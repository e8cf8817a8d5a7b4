// Splits the English string table of the built page in parts: the texts the start's own code
// can read stay in the start's files; the texts a screen fetched next reads (For You's, for a
// signed-in start) travel with that screen's code; the others travel in a file of their own.
// Every file of the page imports the parts its code may read before that code runs, so no code
// can read a text before it is in the page: which texts a file's code names is read from the
// built code itself, and a file no part names imports every part.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const englishFile = 'src/l10n/gen/app_localizations_en.ts';
const textsPrefix = '\0english-';
const restId = `${textsPrefix}rest`;

/**
 * The build's chunk group of the English parts: each part's module alone in a file of its own,
 * ahead of any group that would take it into the start's file.
 */
export const englishPartsGroup = {
  debugName: 'english texts',
  name: (id) =>
    id.startsWith(textsPrefix) ? `app_localizations_en_${id.slice(textsPrefix.length)}` : null,
  test: /^\0english-/,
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
function textsModule(members, paths) {
  return `import { AppLocalizationsEn } from ${JSON.stringify(paths.english)};
import { formatInt } from ${JSON.stringify(paths.formatInt)};
import { pluralChoice } from ${JSON.stringify(paths.pluralChoice)};
import { selectChoice } from ${JSON.stringify(paths.selectChoice)};
class EnglishTexts {
${members.map((m) => m.js).join('')}}
for (const name of Object.getOwnPropertyNames(EnglishTexts.prototype)) {
  if (name !== 'constructor') {
    Object.defineProperty(AppLocalizationsEn.prototype, name,
      Object.getOwnPropertyDescriptor(EnglishTexts.prototype, name));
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

/**
 * The build plugin. `firstScreens` are the modules whose code the start fetches before the
 * first screen is drawn: their files count as the start's. Each of `parts` names the modules of
 * a screen fetched next; their files and what they import carry their own part of the texts.
 */
export function englishStartPart({ firstScreens, parts = [] }) {
  let root = '';
  let members = [];
  let keys = new Set();
  let layouts = new WeakMap();
  // the start is part 0; the parts follow, and the rest is last
  const textIds = [...parts.map((p) => `${textsPrefix}${p.name}`), restId];

  /**
   * For each file: which part it belongs to (none for a file any part's code may need), the
   * chunk of each part's texts, and which part each key is in.
   */
  const layoutOf = (chunks) => {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const textChunks = textIds.map((id) => {
      const chunk = chunks.find((c) => c.moduleIds.includes(id));
      if (!chunk) throw new Error(`the chunk of ${id.slice(1)} is missing`);
      return chunk;
    });
    // an emitted entry only re-exports the chunk that holds its texts
    const textFiles = new Set(
      chunks
        .filter((c) => textChunks.includes(c) || textIds.includes(c.facadeModuleId))
        .map((c) => c.fileName),
    );
    const partOf = new Map();
    const take = (chunk, part) => {
      if (partOf.has(chunk.fileName) || textFiles.has(chunk.fileName)) return;
      partOf.set(chunk.fileName, part);
      for (const file of chunk.imports) take(byFile.get(file), part);
    };
    const screensOf = (list) => {
      const ids = new Set(list.map((r) => resolve(root, r)));
      for (const id of ids) {
        if (!chunks.some((c) => c.moduleIds.includes(id))) {
          throw new Error(`${relative(root, id)}, named as a screen, is in no file of the build`);
        }
      }
      return ids;
    };
    const first = screensOf(firstScreens);
    for (const chunk of chunks) {
      if (chunk.isEntry || chunk.moduleIds.some((id) => first.has(id))) take(chunk, 0);
    }
    parts.forEach((part, i) => {
      const screens = screensOf(part.screens);
      for (const chunk of chunks) {
        if (chunk.moduleIds.some((id) => screens.has(id))) take(chunk, i + 1);
      }
    });
    const ownerOf = new Map();
    const tables = join(root, 'src/l10n/gen/');
    for (let part = 0; part <= parts.length; part++) {
      for (const [file, at] of partOf) {
        if (at !== part) continue;
        for (const [id, module] of Object.entries(byFile.get(file).modules)) {
          // the tables name every key
          if (id.startsWith(tables)) continue;
          for (const word of module.code?.match(/[A-Za-z_$][\w$]*/g) ?? []) {
            if (keys.has(word) && !ownerOf.has(word)) ownerOf.set(word, part);
          }
        }
      }
    }
    for (const key of keys) if (!ownerOf.has(key)) ownerOf.set(key, parts.length + 1);
    return { partOf, textChunks, textFiles, ownerOf };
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
    // The app's page build only: a library build of one module (a benchmark's page) has no
    // start screens to split for.
    apply: (config, { command }) => command === 'build' && !config.build?.lib,
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      members = membersOf(readFileSync(join(root, englishFile), 'utf8'));
      keys = new Set(members.map((m) => m.key));
      layouts = new WeakMap();
      for (const id of textIds) {
        this.emitFile({ type: 'chunk', id, name: englishPartsGroup.name(id) });
      }
    },
    resolveId(id) {
      return textIds.includes(id) ? id : null;
    },
    load(id) {
      if (!textIds.includes(id)) return null;
      return textsModule(members, {
        english: join(root, englishFile),
        formatInt: join(root, 'src/l10n/format_int.ts'),
        pluralChoice: join(root, 'src/l10n/plural_choice.ts'),
        selectChoice: join(root, 'src/l10n/select_choice.ts'),
      });
    },
    renderChunk(code, chunk, _options, meta) {
      // Done before the file names are hashed, so a file's name changes with what it imports.
      const { partOf, textChunks, textFiles, ownerOf } = cachedLayoutOf(meta);
      const own = (part) => (key) => ownerOf.get(key) === part;
      const texts = textIds.findIndex((id) => chunk.moduleIds.includes(id));
      if (texts >= 0) {
        const head = /var EnglishTexts(\$\d+)? = class \{\n/;
        return withoutRanges(
          code,
          membersToCut(code, head, keys, own(texts + 1)),
          meta.magicString,
        );
      }
      if (textFiles.has(chunk.fileName)) return null;
      const part = partOf.get(chunk.fileName);
      if (part === 0) {
        if (!chunk.moduleIds.includes(join(root, englishFile))) return null;
        const head = /var AppLocalizationsEn(\$\d+)? = class extends [\w$]+ \{\n/;
        return withoutRanges(code, membersToCut(code, head, keys, own(0)), meta.magicString);
      }
      // Libraries and the other locales' tables read no English text; a start in another
      // locale fetches its table without them.
      const readsNoText = (id) =>
        id.startsWith(join(root, 'src/l10n/gen/')) || !id.startsWith(join(root, 'src/'));
      if (chunk.moduleIds.every(readsNoText)) return null;
      // a part's files may read its texts and those of the parts before it
      const needed = textChunks.slice(0, part ?? textChunks.length);
      const lines = needed.map((c) => {
        let path = relative(dirname(chunk.fileName), c.fileName);
        if (!path.startsWith('.')) path = `./${path}`;
        return `import ${JSON.stringify(path)};`;
      });
      const line = `\n${lines.join('\n')}\n`;
      if (meta.magicString) return { code: meta.magicString.append(line) };
      return { code: code + line, map: null };
    },
    generateBundle(_options, bundle) {
      // the page fetches the texts beside each file that needs them
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      for (const id of textIds) {
        const texts = chunks.find((c) => c.moduleIds.includes(id));
        const name = texts.fileName.slice(texts.fileName.lastIndexOf('/') + 1);
        const imported = new RegExp(`import\\s*"[./]*(assets/)?${name.replace(/[.$]/g, '\\$&')}"`);
        for (const chunk of chunks) {
          if (chunk !== texts && imported.test(chunk.code)) chunk.imports.push(texts.fileName);
        }
      }
    },
  };
}
