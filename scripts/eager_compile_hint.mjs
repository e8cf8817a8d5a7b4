// Marks the files fetched after the start for V8 to compile whole as they arrive, off the main
// thread: a file compiled function by function at each function's first call makes the main
// thread wait for each one, and the first opening of a screen calls hundreds. The start's own
// files stay as they are: compiled whole, they would hold back the first screen.
const hint = '//# allFunctionsCalledOnLoad\n';

/** The chunks every start loads: the entries and what they import, file by file. */
function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const start = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  for (const name of start) {
    for (const imported of bundle[name]?.imports ?? []) start.add(imported);
  }
  return start;
}

export function eagerCompileHint() {
  return {
    name: 'quarn-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // The hint counts only on a file's first line: it goes in after every other rewrite.
      order: 'post',
      handler(_options, bundle) {
        const start = startChunks(bundle);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || start.has(file.fileName)) continue;
          file.code = hint + file.code;
          // The map's lines move down by one, in the chunk's map and in the file written of it.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const written = bundle[`${file.fileName}.map`];
          if (written?.type === 'asset') {
            const map = JSON.parse(String(written.source));
            map.mappings = `;${map.mappings}`;
            written.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
