// The host of the hostile-page benchmark, in a process of its own so its resident memory is its
// own: its address as the first line, then for each line read the highest and the present
// resident memory since the line before, in MiB, and the host's log lines about pages.
import { createInterface } from 'node:readline';
import { startHost } from '../../host/host.ts';

const mib = 1024 * 1024;
const [dataDir] = process.argv.slice(2);
if (dataDir === undefined) throw new Error('usage: hostile_page_host.ts <data folder>');
const pageLines: string[] = [];
const host = await startHost({
  port: 0,
  dataDir,
  log: (line) => {
    if (line.includes('Host channel: page') && pageLines.length < 8) pageLines.push(line);
  },
});
console.log(host.url);
let peak = process.memoryUsage().rss;
setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().rss);
}, 10);
createInterface({ input: process.stdin }).on('line', () => {
  const now = process.memoryUsage().rss;
  console.log(
    JSON.stringify({
      peakMiB: Math.max(peak, now) / mib,
      nowMiB: now / mib,
      pages: pageLines.splice(0),
    }),
  );
  peak = now;
});
