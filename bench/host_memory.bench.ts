// The host's heap while a browser goes round the app: open a chat, send a message, back, a
// journal's detail, the Device tab and the camera's media browser, loop after loop, and once the
// browser has closed. The heap is read after a full collection through an IPC probe loaded into
// the host (bench/support/host_heap_probe.ts), never through anything a page reaches.
//
//   npm run bench -- host_memory --loops=60 --every=10 --runs=5 [--against=/tmp/base]
//
// `--against` names a second tree (a clone of the build before, built) whose host is measured in
// turn with this one, run for run, so that load lands on both. `--snapshots=DIR` writes a heap
// snapshot at the first checkpoint after the start and at the last loop of the first run.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, type RunningHost } from '../test/e2e/browser.ts';
import { pairedUser } from '../test/e2e/paired_user.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

const repo = join(import.meta.dirname, '..');
const probe = join(import.meta.dirname, 'support', 'host_heap_probe.ts');
const tile = 'button[aria-label^="index,"]';

interface Settings {
  loops: number;
  every: number;
  runs: number;
  against?: string;
  snapshots?: string;
}

function settingsFrom(argv: readonly string[], smoke: boolean): Settings {
  const named = (name: string) =>
    argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const count = (name: string, fallback: number) => {
    const given = named(name);
    if (given === undefined) return fallback;
    const value = Number(given);
    if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number`);
    return value;
  };
  const against = named('against');
  const snapshots = named('snapshots');
  return {
    loops: count('loops', smoke ? 2 : 60),
    every: count('every', smoke ? 1 : 10),
    runs: count('runs', smoke ? 1 : 5),
    ...(against ? { against: resolve(against) } : {}),
    ...(snapshots ? { snapshots: resolve(snapshots) } : {}),
  };
}

interface Heap {
  heapUsed: number;
  rss: number;
}

interface ProbedHost extends RunningHost {
  heap(): Promise<Heap>;
  snapshot(file: string): Promise<void>;
}

/** The host of `tree` as `npm start` runs it, with the probe loaded and a data folder of its own. */
async function startProbedHost(tree: string): Promise<ProbedHost> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quarn-host-memory-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--import', probe, join(tree, 'host', 'main.ts')],
    {
      cwd: tree,
      env: { ...process.env, PORT: '0', CLOUD_PORT: '0', QUARN_DATA_DIR: dataDir },
      stdio: ['pipe', 'pipe', 'pipe', 'ipc'],
    },
  );
  let out = '';
  child.stdout?.on('data', (d) => {
    out += d;
  });
  child.stderr?.on('data', (d) => {
    out += d;
  });
  const answers: ((value: unknown) => void)[] = [];
  child.on('message', (message) => answers.shift()?.(message));
  const ask = (message: object) =>
    new Promise<unknown>((answered, failed) => {
      answers.push(answered);
      child.send(message, (error) => error && failed(error));
    });
  let url = '';
  let cloudUrl = '';
  let googleUrl = '';
  for (const deadline = Date.now() + 60_000; ; ) {
    if (child.exitCode !== null) throw new Error(`host exited early:\n${out}`);
    url = /Quarn app: (\S+)/.exec(out)?.[1] ?? '';
    cloudUrl = /Cloud stand-in: (\S+)/.exec(out)?.[1] ?? '';
    googleUrl = /Google Calendar stand-in: (\S+)/.exec(out)?.[1] ?? '';
    if (url && cloudUrl && googleUrl) break;
    if (Date.now() > deadline) throw new Error(`host did not answer in time:\n${out}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    settings: {
      port: Number(new URL(url).port),
      cloudPort: Number(new URL(cloudUrl).port),
      googlePort: Number(new URL(googleUrl).port),
      dataDir,
    },
    output: () => out,
    type: (line) => void child.stdin?.write(`${line}\n`),
    heap: async () => (await ask({ ask: 'heap' })) as Heap,
    snapshot: async (file) => void (await ask({ ask: 'snapshot', file })),
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Polls `check` until it holds; a page that never gets there fails the benchmark. */
async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  for (const deadline = Date.now() + ms; !(await check()); ) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The browser's back (the phone's back gesture) until `selector` has left; a consent sheet on
 * top takes a step of its own.
 */
async function back(page: Page, selector: string): Promise<void> {
  for (let step = 0; ; step++) {
    await page.goBack();
    const left = await page
      .locator(selector)
      .first()
      .waitFor({ state: 'detached', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (left) return;
    if (step === 4) throw new Error(`${selector} did not leave after five back steps`);
  }
}

/** The conversation opened from the Ask tab, a message sent and its answer in, and back. */
async function chatRound(page: Page, loop: number): Promise<void> {
  await page.getByTestId('tabbar_tabbar_Ask').tap();
  // The assistant's own conversation; the others are reminder agents.
  await page.getByTestId('swipe-row-content').filter({ hasText: 'Quarn AI' }).first().tap();
  await page.getByTestId('chat-view').waitFor({ timeout: 30_000 });
  const text = `Round ${loop}: what did I do today?`;
  await page.getByRole('textbox').fill(text);
  await page.getByTestId('send-button').tap();
  await page.getByTestId('chat-view').getByText(text).waitFor({ timeout: 30_000 });
  await until(
    () =>
      page.evaluate(() => {
        const bubbles = document.querySelectorAll('[data-testid="assistant-bubble"]');
        const last = bubbles[bubbles.length - 1];
        return (
          document.querySelector('[data-testid="thinking-row"]') === null &&
          last !== undefined &&
          last.getAttribute('data-live') !== 'true'
        );
      }),
    'expected the answer to the message to end',
  );
  // The chat page refuses the system back; its own back button closes it.
  await page.getByTestId('agent-header').getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByTestId('chat-view').waitFor({ state: 'detached' });
}

/** A journal of the For You timeline opened to its detail, and back. */
async function journalRound(page: Page): Promise<void> {
  await page.getByTestId('tabbar_tabbar_ForYou').tap();
  const card = page.locator('[data-testid^="journal-card-content-"]').first();
  await card.waitFor({ timeout: 30_000 });
  await card.tap();
  const detail = page.getByTestId('journal-detail-page');
  await until(
    async () => (await detail.getAttribute('data-entrance').catch(() => null)) === 'shown',
    'expected the journal detail shown',
  );
  await back(page, '[data-testid="journal-detail-page"]');
}

/** The Device tab with the camera connected, its media browser at its first tile, and back. */
async function deviceRound(page: Page): Promise<void> {
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await page
    .locator('[data-testid="device-header-bar"][data-state="connected"]')
    .waitFor({ timeout: 30_000 });
  const mediaCard = page.getByTestId('device-media-card').getByRole('button').first();
  await until(() => mediaCard.isEnabled(), 'expected the media card to take a tap');
  await mediaCard.tap();
  await page.locator(tile).first().waitFor({ timeout: 40_000 });
  await back(page, tile);
}

interface RunFigures {
  /** The heap after a full collection at each checkpoint, by the loops done (0: paired, before the first). */
  heap: Map<number, Heap>;
  closed: Heap;
}

/** Checkpoints: the start, every `every` loops, and the last loop. */
function checkpoints({ loops, every }: Settings): number[] {
  const at = [0];
  for (let loop = every; loop < loops; loop += every) at.push(loop);
  at.push(loops);
  return at;
}

async function oneRun(tree: string, settings: Settings, snapshots?: string): Promise<RunFigures> {
  const host = await startProbedHost(tree);
  const browser = await launchBrowser();
  try {
    const { page } = await pairedUser(browser, host);
    await page.waitForLoadState('networkidle');
    const wanted = new Set(checkpoints(settings));
    const first = checkpoints(settings)[1];
    const heap = new Map<number, Heap>();
    for (let loop = 0; ; loop++) {
      if (wanted.has(loop)) {
        heap.set(loop, await host.heap());
        if (snapshots && (loop === first || loop === settings.loops)) {
          await host.snapshot(join(snapshots, `loop-${loop}.heapsnapshot`));
        }
      }
      if (loop === settings.loops) break;
      await chatRound(page, loop + 1);
      await journalRound(page);
      await deviceRound(page);
    }
    await browser.close();
    // The host sees the socket close a moment after the browser's; a fixed pause is a figure's
    // settling time here, not a verdict.
    await new Promise((r) => setTimeout(r, 2_000));
    const closed = await host.heap();
    if (snapshots) await host.snapshot(join(snapshots, 'closed.heapsnapshot'));
    return { heap, closed };
  } finally {
    await browser.close();
    await host.stop();
  }
}

const kB = (bytes: number) => bytes / 1000;
const mB = (bytes: number) => bytes / 1e6;

/** Heap growth per loop between two checkpoints, in kB. */
function perLoop(run: RunFigures, from: number, to: number): number {
  const start = run.heap.get(from) as Heap;
  const end = run.heap.get(to) as Heap;
  return kB(end.heapUsed - start.heapUsed) / (to - from);
}

/**
 * The growth from the first checkpoint after the start, and over the second half of the run:
 * the bounded records fill in the first loops, so a leak left shows in the second figure.
 */
function growthWindows(settings: Settings): { whole: number; half: number } {
  const at = checkpoints(settings);
  const whole = at.length > 2 ? (at[1] as number) : 0;
  const half = at.find((loop) => loop >= settings.loops / 2 && loop < settings.loops) ?? whole;
  return { whole, half };
}

function loadAverage(): string {
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

function report(label: string, runs: RunFigures[], settings: Settings): BenchResult[] {
  const lines = checkpoints(settings).map((loop) => {
    const heaps = runs.map((r) => mB((r.heap.get(loop) as Heap).heapUsed));
    const rss = runs.map((r) => mB((r.heap.get(loop) as Heap).rss));
    return `    ${label} loop ${String(loop).padStart(3)}: heap ${spreadText(spreadOf(heaps))} MB, rss ${spreadText(spreadOf(rss), 0)} MB`;
  });
  const closedHeap = spreadOf(runs.map((r) => mB(r.closed.heapUsed)));
  const closedRss = spreadOf(runs.map((r) => mB(r.closed.rss)));
  lines.push(
    `    ${label} browser closed: heap ${spreadText(closedHeap)} MB, rss ${spreadText(closedRss, 0)} MB`,
  );
  console.log(lines.join('\n'));
  const windows = growthWindows(settings);
  const growth = spreadOf(runs.map((r) => perLoop(r, windows.whole, settings.loops)));
  const late = spreadOf(runs.map((r) => perLoop(r, windows.half, settings.loops)));
  const kept = spreadOf(runs.map((r) => mB(r.closed.heapUsed - (r.heap.get(0) as Heap).heapUsed)));
  return [
    {
      name: `${label}: host heap growth per loop (chat, send, back, journal detail, Device tab, media browser)`,
      ratio: growth.median,
      detail: `min/median/max over ${runs.length} runs of ${settings.loops} loops: ${spreadText(growth, 1)} kB a loop, from loop ${windows.half} ${spreadText(late, 1)}; after the browser closed ${spreadText(kept)} MB above the paired start`,
    },
  ];
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const settings = settingsFrom(process.argv.slice(2), smoke);
  const trees = [{ label: 'this build', dir: repo }];
  if (settings.against) trees.push({ label: 'against', dir: settings.against });
  for (const tree of trees) {
    execFileSync(process.execPath, [join(tree.dir, 'scripts', 'ensure.mjs'), '--build'], {
      cwd: tree.dir,
      stdio: 'inherit',
    });
  }
  if (settings.snapshots) mkdirSync(settings.snapshots, { recursive: true });
  const loadBefore = loadAverage();
  const measured = new Map<string, RunFigures[]>(trees.map((t) => [t.label, []]));
  for (let run = 0; run < settings.runs; run++) {
    // In turn, the other tree first every second run.
    for (const tree of run % 2 === 0 ? trees : [...trees].reverse()) {
      const snapshots =
        run === 0 && settings.snapshots
          ? join(settings.snapshots, tree.dir === repo ? 'this' : 'against')
          : undefined;
      if (snapshots) mkdirSync(snapshots, { recursive: true });
      measured.get(tree.label)?.push(await oneRun(tree.dir, settings, snapshots));
    }
  }
  const results = trees.flatMap((t) => report(t.label, measured.get(t.label) ?? [], settings));
  console.log(`    load (1, 5, 15 min): before ${loadBefore}, after ${loadAverage()}`);
  return results;
}
