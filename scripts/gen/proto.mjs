// Generates the TypeScript classes of the camera protocol from src/device_link/proto/ with
// buf and protoc-gen-es, both pinned by the lock file, so the output is the same on every run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

export const name = 'proto';
export const outDir = 'src/device_link/gen';

export async function generate(dir) {
  const out = resolve(root, dir);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const template = {
    version: 'v2',
    plugins: [
      {
        local: join(root, 'node_modules/.bin/protoc-gen-es'),
        out: '.',
        // .ts imports match the rest of src/; the runtime's default bigint stays for 64-bit fields.
        opt: ['target=ts', 'import_extension=ts'],
      },
    ],
  };
  execFileSync(
    join(root, 'node_modules/.bin/buf'),
    ['generate', 'src/device_link/proto', '--template', JSON.stringify(template), '-o', out],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
}
