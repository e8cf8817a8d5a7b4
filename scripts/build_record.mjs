// What a build of the page was made for, written beside it, so a start can tell a staging
// build from a production one instead of trusting file times alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
