// What a build of the page was made for, written beside it, so a start can tell a staging
// build from a production one instead of trusting file times alone.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const buildRecordName = 'build.json';

/** The environment a build value selects, as the page reads it: staging, else production. */
export function environmentOf(value) {
  return typeof value === 'string' && value.toLowerCase() === 'staging' ? 'staging' : 'production';
}

/** `environment`: the API environment the page was built for; `mode`: the bundler's mode. */
export function writeBuildRecord(dir, record) {
  writeFileSync(join(dir, buildRecordName), `${JSON.stringify(record)}\n`);
}

export function readBuildRecord(dir) {
  const path = join(dir, buildRecordName);
  if (!existsSync(path)) return null;
  try {
    const record = JSON.parse(readFileSync(path, 'utf8'));
    return typeof record?.environment === 'string' ? record : null;
  } catch {
    return null;
  }
}

/**
 * Why the build must be made again, or null when it serves: none yet, sources newer than it,
 * or made for another environment (or without saying which).
 */
export function rebuildReason({ builtAt, sourcesAt, record, environment }) {
  if (builtAt === 0) return 'no build yet';
  if (record === null) return 'the build does not say what it was made for';
  if (record.environment !== environment) {
    return `the build is for ${record.environment}, not ${environment}`;
  }
  if (builtAt < sourcesAt) return 'sources changed since the build';
  return null;
}

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

function newestUnder(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestUnder(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Why `root`'s dist/ must be built again for `environment`, or null when it serves as it is. */
export function distRebuildReason(root, environment) {
  const at = (path) => join(root, path);
  return rebuildReason({
    builtAt: mtime(at('dist/index.html')),
    sourcesAt: Math.max(
      newestUnder(at('src')),
      mtime(at('index.html')),
      mtime(at('vite.config.ts')),
      mtime(at('package-lock.json')),
    ),
    record: readBuildRecord(at('dist')),
    environment,
  });
}
