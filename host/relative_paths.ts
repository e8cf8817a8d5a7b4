import { realpathSync } from 'node:fs';

/**
 * Rewrites the host's own folders out of a text meant for the page, which has no business with
 * where the host keeps things: an app file appears as its app path ("/documents/a.txt"), other
 * data below "<data>". The folders are matched as given and with their links followed.
 */
export function relativePaths(filesDir: string, dataDir: string): (text: string) => string {
  const roots: [string, string][] = [];
  for (const [dir, shown] of [
    [filesDir, ''],
    [dataDir, '<data>'],
  ] as const) {
    roots.push([dir, shown]);
    const real = realpathSync(dir);
    if (real !== dir) roots.push([real, shown]);
  }
  roots.sort(([a], [b]) => b.length - a.length);
  return (text) => roots.reduce((out, [root, shown]) => out.split(root).join(shown), text);
}
