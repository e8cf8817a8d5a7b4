// Inside Chromium: the logger's redaction of clean lines (no secret in them, the common case),
// against running every redaction pattern over each line, and against handing it on as it is.
import { applyRedactionPatterns, redactForLog } from '#net';

/**
 * Times three treatments of the same generated log lines: the logger's redaction, the full pattern
 * pass and a bare string conversion. `run` first counts the lines that redaction alters, which the
 * caller requires to be zero, then keeps the fastest round of each treatment as nanoseconds per
 * line.
 */
export interface LogRedactionInput {
  lines: number;
  rounds: number;
}

export interface LogRedactionResult {
  redactNsPerLine: number;
  patternsNsPerLine: number;
  plainNsPerLine: number;
  changed: number;
}

/**
 * Cycles through three line shapes by index; index 4, for example, gives "[Device][Link] frame
 * seq=4 cmd=0x4 len=4 ok".
 */
function cleanLines(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    i % 3 === 0
      ? `[Upload][Manager] [2.Start] id=${1_700_000_000_000 + i}, type=image, active=${i % 3}/3`
      : i % 3 === 1
        ? `[Device][Link] frame seq=${i} cmd=0x${(i % 255).toString(16)} len=${i % 4096} ok`
        : `[Chat] delta index=${i} text="word${i % 97} word${i % 89}" elapsed=${i % 1000}ms`,
  );
}

function timeEach(lines: string[], each: (line: string) => unknown): number {
  let sink = 0;
  const start = performance.now();
  // Counting the results makes use of every call's return value, and the check below rejects a
  // treatment that returned undefined.
  for (const line of lines) if (each(line) !== undefined) sink++;
  const ms = performance.now() - start;
  if (sink !== lines.length) throw new Error('a line came out empty');
  // Milliseconds to nanoseconds per line: 20 ms over 200,000 lines is 100 ns.
  return (ms * 1e6) / lines.length;
}

export async function run(input: LogRedactionInput): Promise<LogRedactionResult> {
  const lines = cleanLines(input.lines);
  const changed = lines.filter((line) => redactForLog(line) !== line).length;
  let redact = Number.POSITIVE_INFINITY;
  let plain = Number.POSITIVE_INFINITY;
  let patterns = Number.POSITIVE_INFINITY;
  for (let round = 0; round < input.rounds; round++) {
    patterns = Math.min(
      patterns,
      timeEach(lines, (line) => applyRedactionPatterns(line)),
    );
    plain = Math.min(
      plain,
      timeEach(lines, (line) => String(line)),
    );
    redact = Math.min(
      redact,
      timeEach(lines, (line) => redactForLog(line)),
    );
  }
  return { redactNsPerLine: redact, patternsNsPerLine: patterns, plainNsPerLine: plain, changed };
}
