// Loaded into a host started by the memory benchmark (`node --expose-gc --import` this file):
// answers its parent over the IPC channel with the heap after a full collection, or writes a
// heap snapshot. The host itself has no way to reach it, nor has any page.
import { writeHeapSnapshot } from 'node:v8';

type Ask = { ask: 'heap' } | { ask: 'snapshot'; file: string };

/** Two rounds: the first may leave objects whose finalisers free more. */
function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('the host was started without --expose-gc');
  gc();
  gc();
}

process.on('message', (message: Ask) => {
  collect();
  if (message.ask === 'snapshot') {
    process.send?.({ file: writeHeapSnapshot(message.file) });
    return;
  }
  const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage();
  process.send?.({ heapUsed, rss, external, arrayBuffers });
});
// The channel alone must not keep a host that was told to stop.
process.channel?.unref();
