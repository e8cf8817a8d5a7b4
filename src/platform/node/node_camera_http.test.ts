import { cameraHttpContract, closedLoopbackPort } from '#platform/testing';
import { CameraMedia, fileBytes, startCameraFileServer } from '../../../sim/camera/index.ts';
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
  return {
    http: new NodeCameraHttp({ files }),
    baseUrl: camera.url,
    fileName: video.name,
    fileBytes: fileBytes(file, 0, 300_000),
    folder: '/temporary/t',
    readFile: (path) => files.readBytes(path),
    writeFile: (path, bytes) => files.writeAtomic(path, bytes),
    cutNextAfter: (afterBytes) => camera.faults.set('files', { kind: 'cut', afterBytes, times: 1 }),
    lastHeaders: () => camera.requests.at(-1)?.headers ?? {},
    lastBodyLength: () => camera.requests.at(-1)?.bodyLength ?? 0,
    closedPort: await closedLoopbackPort(),
    close: () => camera.close(),
  };
});
