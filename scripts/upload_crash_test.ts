// The full crash test of the pending upload store: 1,000 lives of the upload worker over every
// store kind, half with the files in a host process that outlives the page and is restarted
// while uploads run, each life killed with SIGKILL at a random point, checked after every life. `npm test` runs a short form; `--smoke`
// runs a few lives, as CI does, so a broken script fails there.
//   npx tsx scripts/upload_crash_test.ts [--smoke] [runs] [seed]
import { availableParallelism } from 'node:os';
// The harness reaches module faces that also reach views; see the loader for what it does. It
// must be registered before the harness is loaded, hence the dynamic import below.
import '../test/kit/views_under_node.mjs';

const { runUploadCrashTest } = await import('../test/roads/upload_crash/upload_crash_harness.ts');
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const [runsArg, seedArg] = args.filter((a) => a !== '--smoke');
const runs = Number(runsArg ?? (smoke ? 4 : 1000));
const seed = Number(seedArg ?? Date.now() % 1_000_000);
const lanes = smoke ? 2 : Math.max(2, Math.min(16, availableParallelism()));
console.log(`upload crash test: ${runs} lives in ${lanes} lanes, seed ${seed}`);
const report = await runUploadCrashTest({
  runs,
  savesPerRun: 40,
  seed,
  killWindowMs: 600,
  lanes,
  withHost: true,
  restartHost: true,
  onRun: (run) => {
    if ((run + 1) % 100 === 0) console.log(`  ${run + 1} lives`);
  },
});
// Every step a kill cut off, and every capture one took: a capture gone is always told why.
for (const line of report.cutOff) console.log(`cut off: ${line}`);
for (const line of report.losses) console.log(`taken: ${line}`);
for (const line of report.failedInRestart) console.log(`failed in a restart: ${line}`);
for (const line of report.removalRetries) console.log(`removal retried after upload: ${line}`);
for (const line of report.landedLate) console.log(`landed late: ${line}`);
console.log(
  `lives ${report.runs}, killed ${report.killed}, saved ${report.saved}, uploaded ${report.uploaded}, ` +
    `discarded or expired ${report.discarded}, re-sent after a kill ${report.duplicates}, ` +
    `host restarts ${report.restarts}, store calls they failed ${report.failedInRestart.length}, ` +
    `uploads whose removal was retried ${report.removalRetries.length}, ` +
    `discards or expiries cut off ${report.cutOff.length}, captures they took ${report.losses.length}, ` +
    `PUTs taken up after their life ended ${report.landedLate.length}`,
);
if (report.violations.length > 0) {
  for (const violation of report.violations.slice(0, 50)) console.log(`VIOLATION ${violation}`);
  console.log(`${report.violations.length} violation(s)`);
  process.exit(1);
}
console.log('no capture lost, corrupt or wrongly re-sent');
