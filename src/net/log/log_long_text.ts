import { parseCloudJson, stringifyCloudJson } from '../client/cloud_json.ts';
import { redactForLogText } from '../redaction/redact_for_log_text.ts';
import { writeRedacted } from './log_calls.ts';
import { LogLevel } from './log_level.ts';

const pieceLength = 800;

/** Pretty-printed when it reads as JSON; the cloud's 64-bit ids keep every digit. */
function prettyIfJson(text: string): string {
  let parsed: unknown;
  try {
    parsed = parseCloudJson(text);
  } catch (e) {
    if (e instanceof SyntaxError) return text;
    throw e;
  }
  return stringifyCloudJson(parsed, 2);
}

/** Pieces of at most 800 code units that never split a surrogate pair. */
export function splitLongText(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + pieceLength, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** Writes a long text (typically a JSON payload) as a header line and then its pieces. */
export function logLongText(text: string, header: string): void {
  const body = redactForLogText(prettyIfJson(text));
  const head = redactForLogText(header);
  writeRedacted(LogLevel.info, head);
  for (const piece of splitLongText(body)) writeRedacted(LogLevel.info, `${head} data${piece}`);
}
