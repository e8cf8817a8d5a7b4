/*
 * Checks the gallery from the page's side and on the host's disk. The shared contract runs against
 * HostGallery over the channel, with hooks that look into the host object and its gallery folder.
 * The tests after it cover what belongs to the host alone: records that outlast a restart, long
 * names, saves that run together, and refused arguments.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { HostAppSettings, HostFileSystem, HostGallery } from '#platform';
import { galleryContract } from '#platform/testing';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

galleryContract('HostGallery over the host channel', async () => {
  const dataDir = await fixture.dir('gallery');
  const host = await fixture.host({ dataDir });
  const client = fixture.client(host.url);
  const root = join(dataDir, 'gallery');
  return {
    gallery: new HostGallery(client),
    files: new HostFileSystem(client),
    // Set on the host object directly, since the channel offers no method to change the
    // permission.
    setPermission: (state) => {
      host.gallery.permission = state;
    },
    // Goes through the host's record to the file, so it checks the two against each other. The
    // path is given relative to the gallery folder, as in "DCIM/Quarn/a.jpg", and the Buffer is
    // copied into a plain Uint8Array for comparing.
    saved: async (asset) => {
      const record = await host.gallery.record(asset.id);
      if (!record) return undefined;
      const file = host.gallery.pathOf(record);
      return { path: relative(root, file), bytes: new Uint8Array(await readFile(file)) };
    },
    // The gallery folder is made by the first save, so a failed listing counts as no files.
    // Folders such as "DCIM" appear in the recursive listing and are filtered out.
    count: async () =>
      (await readdir(root, { recursive: true, withFileTypes: true }).catch(() => [])).filter(
        (entry) => entry.isFile(),
      ).length,
  };
});

describe('the gallery service', () => {
  test('records survive a restart of the host, with the location of each save', async () => {
    const dataDir = await fixture.dir('gallery');
    const first = await fixture.host({ dataDir });
    const asset = await new HostGallery(fixture.client(first.url)).saveImage(Uint8Array.of(1), {
      fileName: 'a.jpg',
      title: 'a.jpg',
      relativePath: 'DCIM/Quarn',
      latitude: 10,
      longitude: 20,
      creationDateMs: 5,
    });
    await fixture.stop(first);
    // Only the folder links the two hosts, so the record has to come from disk.
    const second = await fixture.host({ dataDir });
    expect(await second.gallery.record(asset.id)).toEqual({
      asset,
      file: 'DCIM/Quarn/a.jpg',
      latitude: 10,
      longitude: 20,
    });
  });

  test('a large photo with a long name of many-byte characters is saved whole', async () => {
    const dataDir = await fixture.dir('gallery');
    const host = await fixture.host({ dataDir });
    // 251 is prime, so the pattern does not line up with pieces whose size is a power of two, and
    // swapped pieces show.
    const photo = Uint8Array.from({ length: 3 * 1024 * 1024 }, (_, i) => (i * 7) % 251);
    // 119 characters of three bytes plus ".jpg" make 361 bytes, though only 123 characters, so a
    // limit counted in characters would miss it.
    const fileName = `${'漢'.repeat(119)}.jpg`;
    const asset = await new HostGallery(fixture.client(host.url)).saveImage(photo, {
      fileName,
      title: fileName,
      relativePath: 'DCIM/Quarn',
      latitude: null,
      longitude: null,
      creationDateMs: 5,
    });
    const record = await host.gallery.record(asset.id);
    // Any number of whole characters will do, but one cut in the middle, or a lost extension, will
    // not.
    expect(record?.file).toMatch(/^DCIM\/Quarn\/漢+\.jpg$/);
    const saved = await readFile(host.gallery.pathOf(record!));
    expect(Buffer.compare(saved, photo)).toBe(0);
    // The bytes waited on disk, and nothing of them is left there.
    expect(await readdir(join(dataDir, 'uploads'))).toEqual([]);
  });

  test('saves that run together never take the same name', async () => {
    const host = await fixture.host();
    const gallery = new HostGallery(fixture.client(host.url));
    const options = {
      fileName: 'same.jpg',
      title: 'same.jpg',
      relativePath: 'DCIM/Quarn',
      latitude: null,
      longitude: null,
      creationDateMs: 1,
    };
    // Started together, so each save could see the folder before the others have placed their
    // file.
    const assets = await Promise.all(
      [1, 2, 3].map((n) => gallery.saveImage(Uint8Array.of(n), options)),
    );
    const files = await Promise.all(
      assets.map(async (a) => (await host.gallery.record(a.id))!.file),
    );
    expect(new Set(files).size).toBe(3);
  });

  // "AQ==" decodes to the single byte 1, so in the last two rows only the options can be at fault.
  // In the first row the decoding fails before the options are looked at.
  test.each([
    ['bytes that are not base64', { base64: '***', options: {} }],
    [
      'options without a date',
      { base64: 'AQ==', options: { title: 'a', relativePath: 'x', fileName: 'a' } },
    ],
    [
      'a latitude that is text',
      {
        base64: 'AQ==',
        options: { title: 'a', relativePath: 'x', fileName: 'a', creationDateMs: 1, latitude: '1' },
      },
    ],
  ])('a save with %s is refused as a bad request', async (_label, args) => {
    const host = await fixture.host();
    await expect(
      fixture.client(host.url).call('quarn/gallery', 'saveImage', args),
    ).rejects.toMatchObject({
      code: 'bad_request',
    });
  });

  test('the host has no settings page to open', async () => {
    const host = await fixture.host();
    expect(await new HostAppSettings(fixture.client(host.url)).openAppSettings()).toBe(false);
  });
});
