// GETs one address many times, some at a time, in a process of its own so the client's work
// does not land on the servers being compared; prints the requests per second.
//   tsx bench/support/http_load_client.ts <url> <requests> <concurrency> <bytes>
import pLimit from 'p-limit';

const [url, requests, concurrency, bytes] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
];
const limit = pLimit(Number(concurrency));

async function fetchOnce(): Promise<void> {
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  if (response.status !== 200 || body.byteLength !== Number(bytes)) {
    throw new Error(`Unexpected answer ${response.status} of ${body.byteLength} bytes`);
  }
}

await Promise.all(Array.from({ length: 100 }, () => limit(fetchOnce)));
const start = performance.now();
await Promise.all(Array.from({ length: Number(requests) }, () => limit(fetchOnce)));
console.log((Number(requests) / (performance.now() - start)) * 1000);
