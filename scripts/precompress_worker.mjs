// One worker of precompress.mjs: writes the `.gz` and `.br` copies of the files it is given.
import { readFileSync, writeFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, constants } from 'node:zlib';
import { gzipAsync } from '@gfx/zopfli';

for (const file of workerData) {
  const bytes = readFileSync(file);
  writeFileSync(`${file}.gz`, await gzipAsync(bytes, { numiterations: 1 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
}
parentPort?.postMessage('done');
