import { join } from 'node:path';
import { SimCameraLink } from '../sim/camera/index.ts';
import { registerAllRoutes, startCloud } from '../sim/cloud/index.ts';
import { repoRoot, startHost } from './host.ts';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 5180);
const dataDir = process.env.QUARN_DATA_DIR ?? join(repoRoot, '.data');

const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
registerAllRoutes(cloud);
const host = await startHost({ port, dataDir, dev, cloudUrl: cloud.url });
// One simulated camera in range of the phone, as a real one on the desk would be.
const camera = new SimCameraLink();
host.bluetooth.radio.addPeer(camera, await camera.listen());

console.log(`Quarn app: ${host.url}`);
console.log(`Cloud stand-in: ${cloud.url}`);
console.log(`Host data: ${dataDir}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([host.close(), cloud.close(), camera.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
