// The redaction runs on every log line; most lines hold nothing to redact. Reported here is
// what a line costs in Node next to the plain way of redacting: every redaction pattern run over
// every line, with no pre-check.
import { applyRedactionPatterns, redactForLogText } from '#net';
import {
  type BenchOptions,
  type BenchResult,
  compareInRounds,
  type RoundSettings,
  roundsFor,
} from './bench_result.ts';

const clean = [
  '[App Launch] QuarnApp.initialized: _initializeCore DONE',
  '[Upload][Manager] [2.Start] queue=media active=3 pending=17 retries=0',
  '[NetLib] GET https://api.example.test/journals?page=2&size=20&lang=en 200 (184 ms)',
  '[NetLib] response {"code":0,"detail":"ok","data":{"items":[{"title":"Morning walk","mood":3}],"next_cursor":"c_19"}}',
  '[Device Controller] battery=84 charging=false storage_used=12034 storage_total=61000',
  'Content-Type: application/json; charset=utf-8',
  'Accept-Language: en-US,en;q=0.9',
  '[File Download] chunk 3/6 bytes 12582912-18874367 of clip_0042.mp4 done in 930 ms',
  '[InternetChecker] [Status] raw=[wifi], transport=none->wifi, online=false->true, transportChanged=true',
  '[Chat] turn finished: 14 events, 2 tool calls, first byte after 412 ms',
];

const sensitive = [
  '[NetLib] POST https://api.example.test/auth/token?key=AbC123&size=1 401',
  'Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.sGnAtUrE',
  '[NetLib] request {"email":"jo@example.test","password":"hunter2","region":"us"}',
  '[Device Controller] paired sn=Q5A1B2C3D4 bt_mac=AA:BB:CC:DD:EE:FF',
  'PUT https://bucket.s3.test/u/1?X-Amz-Credential=AKIA%2F20250101&X-Amz-Signature=ab12&X-Amz-Date=20250101',
];

// Nine clean lines to one sensitive one, as in a typical session's log.
const mixed = [...clean, ...clean.slice(0, 8), ...sensitive.slice(0, 2)];

const baseline = (lines: readonly string[]) => () => {
  for (const line of lines) applyRedactionPatterns(line);
};
const subject = (lines: readonly string[]) => () => {
  for (const line of lines) redactForLogText(line);
};

const perSecond = (count: number, ns: number) =>
  Math.round((count * 1e9) / ns).toLocaleString('en');

function measure(name: string, lines: readonly string[], timing: RoundSettings): BenchResult {
  const { subjectNs, baselineNs, ratio, roundRatios } = compareInRounds(
    subject(lines),
    baseline(lines),
    timing,
  );
  const rounds = `${roundRatios[0].toFixed(2)}–${roundRatios[1].toFixed(2)}`;
  const perLine = (subjectNs / lines.length).toFixed(0);
  return {
    name,
    ratio,
    detail: `redactForLogText ${perLine} ns a line (${perSecond(lines.length, subjectNs)} lines/s), every pattern on every line ${perSecond(lines.length, baselineNs)} lines/s; medians of alternating rounds, per-round ratios ${rounds}`,
  };
}

// The least any single pass over the characters costs: classify each one, nothing more. It
// shows how much of the pre-check's cost is the pass itself rather than its key matching.
const wordChars = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789') {
  wordChars[c.charCodeAt(0)] = 1;
}
// Summed in a local, so the total stays a small integer instead of a heap number per add.
let sink = 0;
const barePass = (lines: readonly string[]) => () => {
  let sum = 0;
  for (const line of lines) {
    for (let i = 0; i < line.length; i++) {
      const c = line.charCodeAt(i);
      if (c < 128) sum += wordChars[c]!;
    }
  }
  sink = sum;
};

function measureFloor(lines: readonly string[], timing: RoundSettings): BenchResult {
  const { subjectNs, baselineNs, ratio } = compareInRounds(
    barePass(lines),
    baseline(lines),
    timing,
  );
  return {
    name: 'bare per-character pass, for reference (same clean lines)',
    ratio,
    detail: `bare pass ${perSecond(lines.length, subjectNs)} lines/s, every pattern on every line ${perSecond(lines.length, baselineNs)} lines/s (checksum ${sink % 10})`,
  };
}

export async function bench(options: BenchOptions): Promise<BenchResult[]> {
  const timing = roundsFor(options);
  return [
    measure('lines with nothing to redact', clean, timing),
    measureFloor(clean, timing),
    measure('typical mix (one line in ten sensitive)', mixed, timing),
    measure('only sensitive lines', sensitive, timing),
  ];
}
