import { performance } from 'node:perf_hooks';

/**
 * Every fetch of the process leaves a resource timing in the performance timeline, 250 of them
 * by default, each with its address and times; nothing of the host reads them, so none is kept,
 * nor any made before.
 */
export function keepNoResourceTimings(): void {
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(0);
}
