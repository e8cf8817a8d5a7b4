// The simulated camera's file server in a process of its own for the relay benchmark: the
// recordings of `relayMedia`, each made once into memory, so serving costs what a real server's
// does and none of it lands on the client being measured.
//   tsx bench/support/relay_camera_server.ts <count> <bytes>
import { fileBytes, fileSize, startCameraFileServer } from '../../sim/camera/index.ts';
import { relayMedia } from './relay_media.ts';

const media = relayMedia(Number(process.argv[2]), Number(process.argv[3]));
for (const [name, file] of media.files) media.files.set(name, fileBytes(file, 0, fileSize(file)));
const camera = await startCameraFileServer({ media });
console.log(camera.url);
