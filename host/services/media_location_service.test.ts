/*
 * Exercises the MP4 location writer across a real host and client connection, first against the
 * shared contract and then in cases that look at the host's disk. Tests get their host from the
 * one fixture, connect a client to its URL and build the platform adapters on that client. Those
 * that check or prepare files on disk create the data folder themselves and pass it in, because
 * app paths such as "/temporary" lie below its "files" folder.
 */
import { readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { HostFileSystem, HostMediaLocationWriter } from '#platform';
import { buildMp4, mediaLocationWriterContract, mp4Chunks, readMp4 } from '#platform/testing';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

mediaLocationWriterContract('HostMediaLocationWriter over the host channel', async () => {
  const host = await fixture.host();
  const client = fixture.client(host.url);
  return { writer: new HostMediaLocationWriter(client), files: new HostFileSystem(client) };
});

describe('the media location service', () => {
  test('streams the located copy into the host temporary folder, no part file left', async () => {
    const dataDir = await fixture.dir('location');
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    const files = new HostFileSystem(client);
    await files.writeAtomic('/documents/clip.mp4', buildMp4({ order: 'moov-first' }));
    const copy = await new HostMediaLocationWriter(client).embedLocation({
      filePath: '/documents/clip.mp4',
      latitude: 1.5,
      longitude: -2.25,
      creationDateMs: null,
    });
    expect(copy).toMatch(/^\/temporary\/located_[0-9a-f-]+_clip\.mp4$/);
    const temporary = join(dataDir, 'files', 'temporary');
    // The listing must hold exactly one name, so a leftover part file would fail here. The slice
    // turns the app path into the bare name that readdir gives.
    expect(await readdir(temporary)).toEqual([copy!.slice('/temporary/'.length)]);
    const located = readMp4(await readFile(join(temporary, copy!.slice('/temporary/'.length))));
    // Latitude 1.5 is padded to two whole digits and longitude -2.25 to three, each with its sign
    // and four decimals.
    expect(located).toMatchObject({ location: '+01.5000-002.2500/', chunks: mp4Chunks });
  });

  test('a link planted in the app files does not lead the writer outside', async () => {
    const dataDir = await fixture.dir('location');
    const outside = await fixture.dir('outside');
    // The link's target is itself built as an MP4, so the null below cannot be put down to content
    // of another kind.
    await writeFile(join(outside, 'secret.mp4'), buildMp4({ order: 'mdat-first' }));
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    await new HostFileSystem(client).mkdirs('/temporary');
    await symlink(join(outside, 'secret.mp4'), join(dataDir, 'files', 'temporary', 'link.mp4'));
    const writer = new HostMediaLocationWriter(client);
    expect(
      await writer.embedLocation({
        filePath: '/temporary/link.mp4',
        latitude: 1,
        longitude: 2,
        creationDateMs: null,
      }),
    ).toBeNull();
  });

  test('arguments of the wrong shape are refused', async () => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    // The raw call gets past the adapter's typed arguments, so the number reaches the host's own
    // check of `filePath`.
    await expect(
      client.call('ai.quarn.ruzovur/mp4_location', 'embedImageLocation', { filePath: 7 }),
    ).rejects.toMatchObject({ code: 'bad_request' });
  });
});
