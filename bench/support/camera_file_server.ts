// The simulated camera's file server in a process of its own, serving one random file of the
// given size from memory, so the client's memory is the client's alone.
//   tsx bench/support/camera_file_server.ts <bytes>
import { randomBytes } from 'node:crypto';
import { CameraMedia, startCameraFileServer } from '../../sim/camera/index.ts';

const size = Number(process.argv[2]);
const media = new CameraMedia({ images: 0, videos: 0, audios: 0 });
media.files.set('DCIM/Video/1700000000000.mp4', new Uint8Array(randomBytes(size)));
const camera = await startCameraFileServer({ media });
console.log(camera.url);
