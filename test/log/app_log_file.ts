import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { formatWithOptions } from 'node:util';

const root = join(import.meta.dirname, '..', '..');

/** Where a run of the given suite keeps the app's own log lines; each run starts it afresh. */
export function appLogFile(suite: 'unit' | 'e2e'): string {
  return join(root, 'test-artifacts', `${suite}-app.log`);
}

export function startAppLogFile(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '');
}

const printOut = process.stdout.write.bind(process.stdout);

/**
 * Sends console.log, info and debug, and whatever else reaches this process's stdout (the
 * host's worker threads print there), to the run's file. The app and the host log at every
 * step; printed, they bury the warnings and failures a developer must read. Warnings and errors
 * still print. A test that reads log lines spies on the console as before.
 */
export function sendAppLogToFile(file: string): void {
  const write =
    (level: string) =>
    (...args: unknown[]): void => {
      appendFileSync(file, `${level} ${formatWithOptions({ colors: false }, ...args)}\n`);
    };
  console.log = write('log');
  console.info = write('info');
  console.debug = write('debug');
  process.stdout.write = ((chunk: string | Uint8Array, ...rest: unknown[]): boolean => {
    appendFileSync(file, chunk);
    const done = rest.find((arg) => typeof arg === 'function');
    if (typeof done === 'function') done();
    return true;
  }) as typeof process.stdout.write;
}

/** A figure a road or test measures, for the developer reading the run. */
export function printFigure(line: string): void {
  printOut(`${line}\n`);
}
