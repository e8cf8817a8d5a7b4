import type { SseEvent } from './sse_event.ts';
import { type SseLimits, sseLimits } from './sse_limits.ts';
import { SseLineDecoder } from './sse_line_decoder.ts';

/** The bytes of an event stream to events: strict UTF-8, then `SseLineDecoder`. */
export class SseByteDecoder {
  private readonly _text = new TextDecoder('utf-8', { fatal: true });
  private readonly _events: SseLineDecoder;

  constructor(emit: (event: SseEvent) => void, limits: SseLimits = sseLimits) {
    this._events = new SseLineDecoder(emit, undefined, undefined, limits);
  }

  /** Lines finished so far. */
  get lines(): number {
    return this._events.lines;
  }

  /** Throws a TypeError on malformed UTF-8, `SseLimitError` past a limit. */
  add(bytes: Uint8Array): void {
    this._events.addText(this._text.decode(bytes, { stream: true }));
  }

  close(): void {
    this._events.addText(this._text.decode());
    this._events.close();
  }
}
