import { redactForLogText } from '../redaction/redact_for_log_text.ts';

/** A log file larger than this goes by its newest part, so one runaway file cannot fill a send. */
const maxFileBytes = 8 * 1024 * 1024;

/**
 * A log file's text as it may leave the phone: its newest 8 MB, run through the log redaction
 * once more, since the native host's file is written outside it.
 */
export function logTextToSend(bytes: Uint8Array): string {
  const tail = bytes.length > maxFileBytes ? bytes.subarray(bytes.length - maxFileBytes) : bytes;
  return redactForLogText(new TextDecoder().decode(tail));
}
