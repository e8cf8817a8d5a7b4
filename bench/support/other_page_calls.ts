// Another page of the hostile-page benchmark, in a process of its own so the hostile page's
// work never delays its calls: it asks the host for a short answer every 20 ms, prints "ready"
// once connected, and for each line read the latencies since the line before.
import { createInterface } from 'node:readline';
import { testClient } from '../../host/testing/host_fixture.ts';

const [url] = process.argv.slice(2);
if (url === undefined) throw new Error('usage: other_page_calls.ts <host address>');
const page = testClient(url, { connectTimeoutMs: 60_000 });
for (let i = 0; i < 20; i++) await page.call('quarn/kv', 'keys', { container: 'bench' });
console.log('ready');
let latencies: number[] = [];
let failed = 0;
createInterface({ input: process.stdin }).on('line', () => {
  console.log(JSON.stringify({ latencies, failed }));
  latencies = [];
  failed = 0;
});
for (;;) {
  const started = performance.now();
  try {
    await page.call('quarn/kv', 'keys', { container: 'bench' });
  } catch {
    failed += 1;
  }
  latencies.push(performance.now() - started);
  await new Promise((resolve) => setTimeout(resolve, 20));
}
