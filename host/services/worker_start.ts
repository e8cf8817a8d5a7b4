import { Worker } from 'node:worker_threads';

/**
 * Starts a worker thread on a TypeScript module of the host: the worker registers the same
 * loader the host runs under before it imports the module.
 */
export function startTsWorker(module: URL, workerData: unknown): Worker {
  const code = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); })`;
  return new Worker(code, { eval: true, workerData });
}
