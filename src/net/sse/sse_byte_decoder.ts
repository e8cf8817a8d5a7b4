import type { SseEvent } from './sse_event.ts';
import { SseLineDecoder } from './sse_line_decoder.ts';

/** The bytes of an event stream to events: strict UTF-8, then `SseLineDecoder`. */
export class SseByteDecoder {
  private readonly _text = new TextDecoder('utf-8', { fatal: true });
  private readonly _events: SseLineDecoder;

  constructor(emit: (event: SseEvent) => void) {
    this._events = new SseLineDecoder(emit);
  }

  /** Throws a TypeError on malformed UTF-8. */
  add(bytes: Uint8Array): void {
    this._events.addText(this._text.decode(bytes, { stream: true }));
  }

  close(): void {
    this._events.addText(this._text.decode());
    this._events.close();
  }
}
