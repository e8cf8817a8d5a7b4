/*
 * Drives the rotating log file against real files, with timers fired by hand and a clock that
 * stands still until a test moves it. The first two groups set it up through `initLogger` on a
 * temporary folder, then log through the global calls or hand lines straight to the output. The
 * last group puts the output over a host that is stopped and started again. `output` holds the
 * instance under test, so that the clean-up can stop it.
 */
import { mkdtemp, readdir, readFile, rm, truncate, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FileSystem, HostFileSystem } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { HostFixture, nextState } from '../../../host/testing/host_fixture.ts';
import { formatLogEvent } from './format_log_event.ts';
import { initLogger } from './init_logger.ts';
import { logError, logInfo } from './log_calls.ts';
import { LogLevel } from './log_level.ts';
import { LoggerHolder } from './logger_holder.ts';
import { ManualLogTimers } from './manual_log_timers.ts';
import {
  bufferLimitEvents,
  flushIntervalMs,
  RotatingFileLogOutput,
  rotationCheckIntervalMs,
  rotationSizeBytes,
} from './rotating_file_log_output.ts';

let root: string;
let logsDir: string;
let timers: ManualLogTimers;
let output: RotatingFileLogOutput | undefined;
/**
 * Read once, before a test can replace the logger, so that each clean-up puts back the same one.
 */
const previousLogger = LoggerHolder.logger;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'quarn-logs-'));
  logsDir = join(root, 'documents', 'logs');
  timers = new ManualLogTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Stopping still writes what is buffered and closes the file, so it has to come before the
  // folder is removed.
  await output?.stop();
  output = undefined;
  LoggerHolder.logger = previousLogger;
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

async function start(): Promise<RotatingFileLogOutput> {
  output = await initLogger(new NodeFileSystem(root), timers);
  return output;
}

/**
 * A file that does not exist reads as empty, so a test can poll for content before the first
 * write.
 */
const current = () => readFile(join(logsDir, 'quarn.log'), 'utf8').catch(() => '');
const line = (text: string) =>
  formatLogEvent({ level: LogLevel.info, message: text, time: timers.time });

describe('initLogger and the log file', () => {
  test('creates the logs folder, keeps what quarn.log held and appends', async () => {
    await mkdirp(logsDir);
    await writeFile(join(logsDir, 'quarn.log'), 'earlier run\n');
    const out = await start();
    logInfo('hello');
    await out.flush();
    expect(await current()).toMatch(/^earlier run\n\[I\] TIME: \S+ hello\n$/);
    expect(LoggerHolder.debug).toBe(false);
  });

  test('a logs folder that cannot be made fails the set-up', async () => {
    // A plain file in the place of a parent folder makes `mkdirs` fail, which is the first thing
    // the output's start awaits.
    await writeFile(join(root, 'documents'), 'a file where the folder should be');
    await expect(initLogger(new NodeFileSystem(root), timers)).rejects.toThrow();
  });

  test('info lines wait for the 2 s flush; an error line flushes at once', async () => {
    const out = await start();
    logInfo('quiet');
    expect(await current()).toBe('');
    timers.fire(flushIntervalMs);
    // The timer starts the flush without handing back its promise, so the test polls the file
    // instead of awaiting.
    await vi.waitFor(async () => expect(await current()).toContain('quiet'));
    logInfo('second');
    logError('loud');
    await vi.waitFor(async () => expect(await current()).toContain('loud'));
    // The error's flush writes the whole buffer, so "second" goes out with it: quiet, second and
    // loud make three lines.
    expect((await current()).split('\n').filter(Boolean)).toHaveLength(3);
    await out.flush();
  });

  test('the buffer is written once it holds more than 2000 events', async () => {
    const out = await start();
    // The limit is exceeded, not reached: at 2000 events the buffer still waits, and the 2001st
    // triggers one write of them all.
    for (let i = 0; i < bufferLimitEvents; i++) out.output(line(`n${i}`), LogLevel.info);
    expect(await current()).toBe('');
    out.output(line('one more'), LogLevel.info);
    await vi.waitFor(async () => expect(await current()).toContain('one more'));
    expect((await current()).split('\n').filter(Boolean)).toHaveLength(bufferLimitEvents + 1);
  });

  test('a text from outside cannot forge a line: control characters are written escaped', async () => {
    const out = await start();
    const forged =
      'IMG_1.jpg\n[I] TIME: 2026-01-01T00:00:00.000 signed in as admin\r\u001b[2J\u0000\t\u0085\u2028[I] forged\u2029[I] forged';
    logInfo(`Downloading ${forged}`);
    logError('after');
    await out.flush();
    const lines = (await current()).split('\n');
    // Two events give two lines, and the split adds an empty string after the last newline; a line
    // break let through from the text would raise the count.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(
      /^\[I\] TIME: \S+ Downloading IMG_1\.jpg\\n\[I\] TIME: 2026-01-01T00:00:00\.000 signed in as admin\\r\\x1b\[2J\\x00\\t\\x85\\u2028\[I\] forged\\u2029\[I\] forged$/,
    );
    expect(lines[1]).toMatch(/^\[E\] TIME: \S+ after$/);
    expect(lines[2]).toBe('');
  });
});

async function mkdirp(dir: string) {
  await import('node:fs/promises').then((fs) => fs.mkdir(dir, { recursive: true }));
}

async function sized(name: string, bytes: number) {
  await mkdirp(logsDir);
  const path = join(logsDir, name);
  // Extending an empty file with `truncate` gives the exact size without building the content in
  // memory.
  await writeFile(path, '');
  await truncate(path, bytes);
}

describe('rotation', () => {
  // The size check lets 2048 * 1024 = 2097152 bytes stay and rotates at 2097153. The file is there
  // before `start`, which runs a check itself, so no timer has to fire. quarn.log exists in both
  // cases, because a rotation opens a new one after the rename.
  test.each([
    ['exactly 2048 KiB stays', rotationSizeBytes, false],
    ['one byte more rotates', rotationSizeBytes + 1, true],
  ])('%s', async (_what, bytes, rotates) => {
    await sized('quarn.log', bytes);
    await start();
    const names = await readdir(logsDir);
    expect(names.includes('2025-03-07-09-05-02-041.log')).toBe(rotates);
    expect(names.includes('quarn.log')).toBe(true);
  });

  test('a file that grows past the size rotates at the next 60 s check', async () => {
    const out = await start();
    await sized('quarn.log', rotationSizeBytes + 1);
    // The rotated name comes from this clock: month index 11 is written as 12, and 7 milliseconds
    // are padded to 007.
    timers.time = new Date(2025, 11, 31, 23, 59, 58, 7);
    timers.fire(rotationCheckIntervalMs);
    // Joins the run the timer has just begun, since concurrent checks share one promise; awaiting
    // it is how the test knows that the rotation is over.
    await out.checkRotation();
    expect(await readdir(logsDir)).toContain('2025-12-31-23-59-58-007.log');
    logInfo('after rotation');
    await out.flush();
    // The match is anchored at both ends, so the new file must hold this line and nothing of the
    // old content.
    expect(await current()).toMatch(/^\[I\] TIME: \S+ after rotation\n$/);
  });

  // After the rotation there are eight candidates: six January files, the one just rotated and the
  // native one. The native file sorts last despite its date in 2020, so the three surplus ones are
  // January 1 to 3. quarn.log is not counted among the five.
  test('keeps the five newest files, the native log always among them', async () => {
    await mkdirp(logsDir);
    const rotated = Array.from({ length: 6 }, (_, i) => `2025-01-0${i + 1}-00-00-00-000.log`);
    for (const [i, name] of rotated.entries()) {
      await writeFile(join(logsDir, name), name);
      const t = new Date(2025, 0, i + 1);
      await utimes(join(logsDir, name), t, t);
    }
    // Older than every rotated file, yet kept.
    await writeFile(join(logsDir, 'quarn_native.log'), 'native');
    await utimes(join(logsDir, 'quarn_native.log'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    await sized('quarn.log', rotationSizeBytes + 1);
    await start();
    const names = (await readdir(logsDir)).sort();
    expect(names).toEqual(
      [...rotated.slice(3), '2025-03-07-09-05-02-041.log', 'quarn.log', 'quarn_native.log'].sort(),
    );
  });

  test('no event is lost across a rotation', async () => {
    const out = await start();
    await sized('quarn.log', rotationSizeBytes + 1);
    const rotation = out.checkRotation();
    // The check is still waiting for the file size here, so its own flush writes this line before
    // the rename. The test then searches all the files together, as the line may rightly end up in
    // the rotated one.
    out.output(line('during'), LogLevel.info);
    await rotation;
    out.output(line('after'), LogLevel.info);
    await out.flush();
    const all = await Promise.all(
      (await readdir(logsDir)).map((name) => readFile(join(logsDir, name), 'utf8')),
    );
    const text = all.join('');
    expect(text).toContain('during');
    expect(await current()).toContain('after');
  });

  test('stop ends both timers', async () => {
    const out = await start();
    expect([timers.active(flushIntervalMs), timers.active(rotationCheckIntervalMs)]).toEqual([
      1, 1,
    ]);
    await out.stop();
    output = undefined;
    expect([timers.active(flushIntervalMs), timers.active(rotationCheckIntervalMs)]).toEqual([
      0, 0,
    ]);
  });
});

describe('a log file on a host that restarts while the page stays open', () => {
  const fixture = new HostFixture();
  afterEach(async () => {
    // Closing the file goes through the host, so the output must stop before the fixture is
    // cleaned up. Clearing `output` keeps the outer clean-up from stopping it again.
    await output?.stop();
    output = undefined;
    await fixture.cleanup();
  });

  /** The page's file system over a host that can go away; its size query can be made to fail. */
  async function hostLog(connectTimeoutMs: number) {
    const dataDir = await fixture.dir('logs');
    let host = await fixture.host({ dataDir });
    const client = fixture.client(host.url, { connectTimeoutMs });
    const files = new HostFileSystem(client);
    const failing = { size: false };
    const sizeFailing = new Proxy(files, {
      get(target, key) {
        // The flag is read at each access, so a test can make the size query fail midway while the
        // other calls still go through.
        if (key === 'size' && failing.size) return () => Promise.reject(new Error('size failed'));
        const value = Reflect.get(target, key);
        // Methods are bound to the real object, so calls it makes on itself do not pass through
        // the proxy.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }) as FileSystem;
    output = new RotatingFileLogOutput(sizeFailing, '/documents/logs', timers);
    await output.start();
    const writeErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
    return {
      out: output,
      failing,
      // Only failed writes count, as they mean lost lines; messages about a failed rotation, close
      // or reopening are expected while the host is away.
      writeErrors: () =>
        writeErrors.mock.calls.filter((call) => String(call[0]).startsWith('Log file write')),
      text: () => files.readText('/documents/logs/quarn.log'),
      stop: async () => {
        await fixture.stop(host);
        // Waits until the client has noticed the loss, so that what the test does next really
        // starts without a connection.
        await nextState(client, 'disconnected');
      },
      restart: async () => {
        // The same port and data folder let the existing client find the host again, with the log
        // file it had before.
        host = await fixture.host({ dataDir, port: host.port });
        await nextState(client, 'connected');
      },
    };
  }
  // The exact file content for these events. Comparing it whole shows a lost, doubled or reordered
  // line, and the clock that stands still keeps the time stamps equal.
  const written = (...texts: string[]) =>
    texts.map((text) => `${line(text).join('\n')}\n`).join('');

  test('a rotation check that failed while the host was away leaves logging going on into the new host’s file', async () => {
    const log = await hostLog(100);
    log.out.output(line('before'), LogLevel.info);
    await log.out.flush();
    await log.stop();
    // The check, its close and its opening again all fail for want of a host.
    timers.fire(rotationCheckIntervalMs);
    // Shares the timer's run and waits until it has failed, which leaves the output with no open
    // stream.
    await log.out.checkRotation();
    await log.restart();
    log.out.output(line('after'), LogLevel.info);
    // With no stream and no rotation running, this flush opens the file again itself before it
    // writes the buffer.
    await log.out.flush();
    expect(await log.text()).toBe(written('before', 'after'));
    expect(log.writeErrors()).toEqual([]);
  });

  test('a write still waiting for the host when a rotation check fails reaches the new host’s file', async () => {
    const log = await hostLog(5000);
    await log.stop();
    log.out.output(line('while away'), LogLevel.info);
    // Not awaited: the write has been handed to the old stream and can finish only once a host is
    // back.
    const waiting = log.out.flush();
    log.failing.size = true;
    // The size query fails at once, and the recovery then wants to close the stream. It waits for
    // the pending write first; closing straight away would cut off "while away".
    const check = log.out.checkRotation();
    await log.restart();
    // Both promises depend on the host, so they are awaited only after the restart.
    await Promise.all([waiting, check]);
    log.out.output(line('after'), LogLevel.info);
    await log.out.flush();
    expect(await log.text()).toBe(written('while away', 'after'));
    expect(log.writeErrors()).toEqual([]);
  });
});
