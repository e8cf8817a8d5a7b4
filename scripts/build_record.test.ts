/*
 * Tests how a build of the page is judged fit to serve, from the pure decision up to real folders.
 * The first group passes made-up facts to the decision and checks the mapping of a build value to
 * an environment. The others write records, sources and a dist folder into temporary directories,
 * then read the answer back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import {
  buildRecordName,
  distRebuildReason,
  environmentOf,
  readBuildRecord,
  rebuildReason,
  writeBuildRecord,
} from './build_record.mjs';

/**
 * Both records have the same mode, so only the environment can tell them apart.
 */
const staging = { environment: 'staging', mode: 'production' };
const production = { environment: 'production', mode: 'production' };

describe('rebuildReason', () => {
  // The times are only compared with each other, except that a builtAt of 0 means there is no
  // build. Where a record is for another environment, that reason is given before file times are
  // looked at.
  test.each([
    [{ builtAt: 0, sourcesAt: 5, record: null, environment: 'staging' }, 'no build yet'],
    [
      { builtAt: 9, sourcesAt: 5, record: null, environment: 'staging' },
      'the build does not say what it was made for',
    ],
    // a production build left in dist/ is newer than every source, yet not what a start wants
    [
      { builtAt: 9, sourcesAt: 5, record: production, environment: 'staging' },
      'the build is for production, not staging',
    ],
    [
      { builtAt: 9, sourcesAt: 5, record: staging, environment: 'production' },
      'the build is for staging, not production',
    ],
    [
      { builtAt: 5, sourcesAt: 9, record: staging, environment: 'staging' },
      'sources changed since the build',
    ],
    [{ builtAt: 9, sourcesAt: 5, record: staging, environment: 'staging' }, null],
  ])('%o -> %s', (facts, reason) => {
    expect(rebuildReason(facts)).toBe(reason);
  });

  test.each([
    ['staging', 'staging'],
    ['STAGING', 'staging'],
    ['production', 'production'],
    ['anything', 'production'],
    [undefined, 'production'],
  ])('the build value %j selects %s, as the page reads it', (value, environment) => {
    expect(environmentOf(value)).toBe(environment);
  });
});

describe('the build record', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('reads back what was written; a missing or foreign file reads as none', () => {
    dir = mkdtempSync(join(tmpdir(), 'build-record-'));
    expect(readBuildRecord(dir)).toBeNull();
    writeBuildRecord(dir, staging);
    expect(readBuildRecord(dir)).toEqual(staging);
    // Three ways to be no record: text that does not parse, an object without an environment, and
    // valid JSON that is null.
    for (const text of ['{not json', '{"mode":"production"}', 'null']) {
      writeFileSync(join(dir, buildRecordName), text);
      expect(readBuildRecord(dir)).toBeNull();
    }
  });
});

describe('distRebuildReason', () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('a build newer than every source and made for the environment serves; a later source does not', () => {
    root = mkdtempSync(join(tmpdir(), 'dist-reason-'));
    mkdirSync(join(root, 'src', 'deep'), { recursive: true });
    writeFileSync(join(root, 'src', 'deep', 'page.ts'), '');
    // Without dist/index.html the build time reads as 0.
    expect(distRebuildReason(root, 'staging')).toBe('no build yet');
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '');
    writeBuildRecord(join(root, 'dist'), staging);
    const past = new Date(Date.now() - 60_000);
    // Moves the source a minute back, so the build is clearly newer however close together the
    // files were written.
    utimesSync(join(root, 'src', 'deep', 'page.ts'), past, past);
    expect(distRebuildReason(root, 'staging')).toBeNull();
    expect(distRebuildReason(root, 'production')).toBe('the build is for staging, not production');
    const later = new Date(Date.now() + 60_000);
    // The touched file sits in a nested folder, so this passes only if the search for the newest
    // source goes below src itself.
    utimesSync(join(root, 'src', 'deep', 'page.ts'), later, later);
    expect(distRebuildReason(root, 'staging')).toBe('sources changed since the build');
  });
});
