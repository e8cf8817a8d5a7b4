import { expect, test } from 'vitest';
import { cameraHttpContract, closedLoopbackPort } from '#platform/testing';
import { CameraMedia, fileBytes, startCameraFileServer } from '../../../sim/camera/index.ts';
import { CameraServers } from './camera_servers.ts';
import { NodeCameraHttp } from './node_camera_http.ts';
import { NodeFileSystem } from './node_file_system.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const newDir = tempDirsPerTest();

cameraHttpContract('node', async () => {
  const media = new CameraMedia({ images: 1, videos: 1, audios: 0, videoBytes: 300_000 });
  const camera = await startCameraFileServer({ media });
  const files = new NodeFileSystem(await newDir());
  const video = media.entries.find((e) => e.kind === 'video')!;
  const file = media.files.get(video.name)!;
  const closedPort = await closedLoopbackPort();
  const closedUrl = `http://127.0.0.1:${closedPort}`;
  return {
    http: new NodeCameraHttp({ files, servers: CameraServers.at(camera.url, closedUrl) }),
    baseUrl: camera.url,
    fileName: video.name,
    fileBytes: fileBytes(file, 0, 300_000),
    folder: '/temporary/t',
    readFile: (path) => files.readBytes(path),
    writeFile: (path, bytes) => files.writeAtomic(path, bytes),
    cutNextAfter: (afterBytes) => camera.faults.set('files', { kind: 'cut', afterBytes, times: 1 }),
    lastHeaders: () => camera.requests.at(-1)?.headers ?? {},
    lastBodyLength: () => camera.requests.at(-1)?.bodyLength ?? 0,
    closedPort,
    close: () => camera.close(),
  };
});

/** Files whose writes at a position fail after the handle opens, as a full disk would. */
class FullDiskFiles extends NodeFileSystem {
  override async openWrite(path: string) {
    const handle = await super.openWrite(path);
    handle.write = () => Promise.reject(Object.assign(new Error('no space'), { code: 'ENOSPC' }));
    return handle;
  }
}

test('a join that fails after the first part moved puts it back, so every part is there to resume', async () => {
  const files = new FullDiskFiles(await newDir());
  const http = new NodeCameraHttp({ files, servers: new CameraServers() });
  const parts = ['/temporary/c/chunk_0.done', '/temporary/c/chunk_1.done'];
  await files.writeAtomic(parts[0]!, new Uint8Array([1, 2, 3]));
  await files.writeAtomic(parts[1]!, new Uint8Array([4, 5]));
  await expect(http.joinFiles(parts, '/temporary/clip.mp4')).rejects.toThrow('no space');
  expect(await files.readBytes(parts[0]!)).toEqual(new Uint8Array([1, 2, 3]));
  expect(await files.readBytes(parts[1]!)).toEqual(new Uint8Array([4, 5]));
  expect(await files.exists('/temporary/clip.mp4')).toBe(false);
});
