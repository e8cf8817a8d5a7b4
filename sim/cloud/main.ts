import { join } from 'node:path';
import { registerAllRoutes, startCloud } from './index.ts';

// Given a data folder, the stand-in run on its own keeps what it accepted there, as under the host.
const dataDir = process.env.QUARN_DATA_DIR;
const cloud = await startCloud({
  port: Number(process.env.CLOUD_PORT ?? 0),
  stateFile: dataDir === undefined ? undefined : join(dataDir, 'cloud', 'state.json'),
  // Nothing reads its request log here: kept, it would grow with every call the app makes.
  keptRequests: 0,
  onHandlerError: (error, request) => console.error(`${request.method} ${request.path}`, error),
});
registerAllRoutes(cloud);
console.log(`Quarn cloud stand-in: ${cloud.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cloud.close().finally(() => process.exit(0));
  });
}
