import { registerAllRoutes, startCloud } from './index.ts';

const cloud = await startCloud({
  port: Number(process.env.CLOUD_PORT ?? 0),
  onHandlerError: (error, request) => console.error(`${request.method} ${request.path}`, error),
});
registerAllRoutes(cloud);
console.log(`Quarn cloud stand-in: ${cloud.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cloud.close().finally(() => process.exit(0));
  });
}
