// One file for a Node entry that reaches the app's module faces. A test that starts many
// short-lived processes of it (the crash tests' lives) loads that file in each instead of
// compiling every module again through tsx, which on a busy machine takes several times longer.
import { rmSync } from 'node:fs';
import { mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..', '..');

export interface NodeBundle {
  /** The bundled entry, to run with plain `node`. */
  file: string;
  remove: () => void;
}

export async function bundleForNode(entry: string): Promise<NodeBundle> {
  const dir = await mkdtemp(join(tmpdir(), 'quarn-node-bundle-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    // Packages stay imports of the bundle; they resolve through the repository's own folder.
    await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    await writeFile(join(dir, 'package.json'), '{ "type": "module" }\n');
    const outDir = join(dir, 'out');
    // A server-side build: style sheets become their class maps, asset lists are resolved.
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      build: { ssr: entry, outDir, emptyOutDir: false, minify: false, target: 'node20' },
    });
    return { file: join(outDir, `${basename(entry, extname(entry))}.js`), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
