/*
 * Runs the package store against a simulated cloud and an in-memory file system, through the real
 * download provider, so that both the temporary file and the kept package can be checked. Each
 * test starts with new fixtures. `published` puts one 40,000-byte package on the cloud and returns
 * the matching update record; its overrides make the record disagree with the bytes served.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DownloadProvider } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { FetchBackgroundDownloads, MemoryFileSystem } from '#platform';
import { type FirmwareRoutes, registerFirmwareRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import type { OtaPackageInfo } from './ota_package.ts';
import { OtaPackageStore } from './ota_package_store.ts';

let f: NetFixture;
let cloud: FirmwareRoutes;
let files: MemoryFileSystem;
let store: OtaPackageStore;
let logs: CapturedLogs;
const bytes = new Uint8Array(40_000).map((_, i) => (i * 7) % 251);

beforeEach(async () => {
  f = await startNetFixture();
  cloud = registerFirmwareRoutes(f.cloud);
  files = new MemoryFileSystem();
  logs = captureLogs();
  // Retries wait 1 ms, so a download that fails does not hold up the test.
  const downloads = new FetchBackgroundDownloads({ files, retryDelayMs: () => 1 });
  const provider = new DownloadProvider(downloads, f.session, () => f.net.http());
  store = new OtaPackageStore({
    files,
    download: (r) => provider.downloadWithTokenRefresh(r),
    cancelTask: (id) => downloads.cancel(id),
    // A fixed time gives a fixed temporary name, here 1700000000000000-2.4.1.zip.
    nowMicros: () => 1_700_000_000_000_000,
  });
});
afterEach(async () => {
  logs.restore();
  await f.close();
});

function published(overrides: Partial<OtaPackageInfo> = {}): OtaPackageInfo {
  const part = cloud.publishPackage('fw-2.4.1.zip', bytes);
  return {
    version: '2.4.1',
    fileType: 'sys',
    downloadUrl: part.download_url as string,
    fileSize: part.file_size as number,
    fileHash: part.file_hash as string,
    ...overrides,
  };
}

describe('a package downloaded from the cloud', () => {
  test('is kept under its version once its size matches, and found again', async () => {
    const p = published();
    const percents: number[] = [];
    const path = await store.download(
      p,
      () => true,
      (n) => percents.push(n),
    );
    // The kept name comes from the version and file type, not from the name fw-2.4.1.zip in the
    // cloud.
    expect(path).toBe('/documents/Upgrade/2.4.1.zip');
    expect(await files.readBytes(path!)).toEqual(bytes);
    expect(percents.at(-1)).toBe(100);
    expect(await store.findPackage(p)).toBe(path);
    // The finished file was renamed into place, so no temporary copy stays behind.
    expect(await files.list('/temporary/Upgrade')).toEqual([]);
  });

  // The camera checks the hash it is told with the install command; the phone checks the size.
  test.each<[string, Partial<OtaPackageInfo>]>([
    ['a hash that does not match', { fileHash: '0'.repeat(32) }],
    ['no hash', { fileHash: '' }],
  ])('with %s is kept by its size', async (_, overrides) => {
    const p = published(overrides);
    const path = await store.download(
      p,
      () => true,
      () => {},
    );
    expect(path).toBe('/documents/Upgrade/2.4.1.zip');
    expect(await store.findPackage(p)).toBe(path);
  });

  // A record of 40,001 bytes does not match the 40,000 served, and a size of 0 is refused before
  // the file is looked at.
  test.each<[string, Partial<OtaPackageInfo>]>([
    ['a size that does not match', { fileSize: bytes.length + 1 }],
    ['an unknown size', { fileSize: 0 }],
  ])('with %s is refused and deleted', async (_, overrides) => {
    const p = published(overrides);
    expect(
      await store.download(
        p,
        () => true,
        () => {},
      ),
    ).toBeNull();
    expect(await store.findPackage(p)).toBeNull();
    expect(await files.exists('/documents/Upgrade/2.4.1.zip')).toBe(false);
    expect(await files.list('/temporary/Upgrade')).toEqual([]);
  });

  test('a missing file on the cloud gives none', async () => {
    const p = published({ downloadUrl: `${f.cloud.url}/devices/updates/packages/missing.zip` });
    expect(
      await store.download(
        p,
        () => true,
        () => {},
      ),
    ).toBeNull();
  });

  test('a download that stopped being current is discarded', async () => {
    const p = published();
    let current = true;
    const path = await store.download(
      p,
      () => current,
      () => {
        // Stops being current in the middle of the download, at the first progress report, so the
        // check after the download discards it.
        current = false;
      },
    );
    expect(path).toBeNull();
    expect(await files.exists('/documents/Upgrade/2.4.1.zip')).toBe(false);
  });

  test('a package file of another size on the phone is not found; one of the same size is', async () => {
    const p = published();
    const path = await store.download(
      p,
      () => true,
      () => {},
    );
    // Flipping the lowest bit of each byte changes the content and its hash but keeps the 40,000
    // bytes, so the package is still found. One byte less, or another version and thus another
    // file name, gives null.
    await files.writeAtomic(
      path!,
      bytes.map((b) => b ^ 1),
    );
    expect(await store.findPackage(p)).toBe(path);
    await files.writeAtomic(path!, bytes.subarray(1));
    expect(await store.findPackage(p)).toBeNull();
    expect(await store.findPackage({ ...p, version: '2.4.2' })).toBeNull();
  });
});
