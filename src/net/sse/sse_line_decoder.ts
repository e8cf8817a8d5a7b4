import type { SseEvent } from './sse_event.ts';
import { SseLimitError, type SseLimits, sseLimits } from './sse_limits.ts';

const colon = 58;
const lowerD = 100;
const lowerE = 101;
const lowerI = 105;
const lowerR = 114;

/** The value between start and end with blanks at both ends removed, copied out once. */
function trimmedValue(text: string, start: number, end: number): string {
  let from = start;
  let to = end;
  let first = text.charCodeAt(from);
  while (from < to && (first === 32 || (first <= 13 && first >= 9)))
    first = text.charCodeAt(++from);
  let last = text.charCodeAt(to - 1);
  while (to > from && (last === 32 || (last <= 13 && last >= 9))) last = text.charCodeAt(--to - 1);
  // Other Unicode blanks are rare; the full trim handles them.
  if (from < to && (first > 127 || last > 127)) return text.slice(from, to).trim();
  return text.slice(from, to);
}

function firstBreak(text: string, from: number): number {
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 10 || code === 13) return index;
  }
  return -1;
}

/**
 * Turns the lines of an event stream into events; an empty line ends each event. A line or an
 * event past its limit throws `SseLimitError`, so a stream from outside cannot grow without end.
 */
export class SseLineDecoder {
  id: string | undefined;
  /** Lines finished so far, empty ones included: how the caller tells progress from a drip. */
  lines = 0;
  event = 'message';
  retry: number | undefined;
  /** The first data line of the open event; most events have exactly one. */
  private _data: string | undefined;
  private _moreData: string[] | undefined;
  private _dataChars = 0;
  private _closed = false;
  /** The start of a line whose end has not arrived yet. */
  private _rest = '';
  /** A "\r" ended the previous piece, so a "\n" opening the next one belongs to it. */
  private _afterCr = false;

  constructor(
    private readonly _emit: (event: SseEvent) => void,
    private readonly _emitError: (error: unknown) => void = () => {},
    private readonly _onClose: () => void = () => {},
    private readonly _limits: SseLimits = sseLimits,
  ) {}

  private _checkLine(length: number): void {
    if (length > this._limits.maxLineChars) {
      throw new SseLimitError(
        `Server-sent event line longer than ${this._limits.maxLineChars} characters`,
      );
    }
  }

  add(line: string): void {
    this.addRange(line, 0, line.length);
  }

  /**
   * A piece of the stream's text, split into lines at "\n", "\r" or "\r\n" across pieces. The
   * split runs here rather than in a separate stage: a call per line is most of the cost.
   */
  addText(text: string): void {
    let start = 0;
    if (this._afterCr) {
      this._afterCr = false;
      if (text.charCodeAt(0) === 10) start = 1;
    }
    const hasCr = text.indexOf('\r', start) !== -1;
    if (this._rest.length > 0) {
      // The carried line is finished on its own, so the piece itself stays a flat string.
      const end = hasCr ? firstBreak(text, start) : text.indexOf('\n', start);
      if (end === -1) {
        this._checkLine(this._rest.length + text.length - start);
        this._rest += text.slice(start);
        return;
      }
      const line = this._rest + text.slice(start, end);
      this._rest = '';
      this.addRange(line, 0, line.length);
      start = this._afterBreak(text, end);
    }
    if (!hasCr) {
      let end = text.indexOf('\n', start);
      while (end !== -1) {
        if (start === end) {
          this.lines += 1;
          this._dispatch();
        } else this.addRange(text, start, end);
        start = end + 1;
        end = text.indexOf('\n', start);
      }
    } else {
      start = this._splitAtAnyBreak(text, start);
    }
    if (start < text.length) {
      this._checkLine(text.length - start);
      this._rest = text.slice(start);
    }
  }

  /** Where the next line starts after the break at `index`. */
  private _afterBreak(text: string, index: number): number {
    if (text.charCodeAt(index) === 13) {
      if (index + 1 === text.length) this._afterCr = true;
      else if (text.charCodeAt(index + 1) === 10) return index + 2;
    }
    return index + 1;
  }

  /** The line that is `text` from start to end, without copying it out first. */
  addRange(text: string, start: number, end: number): void {
    this.lines += 1;
    this._checkLine(end - start);
    if (start === end) {
      this._dispatch();
      return;
    }
    // The first character picks the only field the line can be, so most lines need one test.
    switch (text.charCodeAt(start)) {
      case lowerD:
        if (
          text.charCodeAt(start + 4) === colon &&
          text.charCodeAt(start + 1) === 97 &&
          text.charCodeAt(start + 2) === 116 &&
          text.charCodeAt(start + 3) === 97 &&
          start + 4 < end
        ) {
          this._addData(trimmedValue(text, start + 5, end));
        }
        return;
      case lowerE:
        if (
          text.charCodeAt(start + 5) === colon &&
          text.charCodeAt(start + 1) === 118 &&
          text.charCodeAt(start + 2) === 101 &&
          text.charCodeAt(start + 3) === 110 &&
          text.charCodeAt(start + 4) === 116 &&
          start + 5 < end
        ) {
          this.event = trimmedValue(text, start + 6, end);
        }
        return;
      case lowerI:
        if (
          text.charCodeAt(start + 2) === colon &&
          start + 2 < end &&
          text.charCodeAt(start + 1) === 100
        ) {
          this.id = trimmedValue(text, start + 3, end);
        }
        return;
      case lowerR:
        if (
          text.charCodeAt(start + 5) === colon &&
          start + 5 < end &&
          text.startsWith('retry', start)
        ) {
          const value = trimmedValue(text, start + 6, end);
          this.retry = /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;
        }
        return;
      case colon:
        return;
      default:
        return;
    }
  }

  addError(error: unknown): void {
    this._emitError(error);
  }

  /**
   * Ends the stream. An event the answer left open is dropped, not delivered: without its
   * closing empty line nothing tells it was whole rather than cut off.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._rest.length > 0) {
      const line = this._rest;
      this._rest = '';
      this.addRange(line, 0, line.length);
    }
    this._onClose();
  }

  /** Answers where the unfinished last line starts. */
  private _splitAtAnyBreak(text: string, from: number): number {
    let start = from;
    let end = firstBreak(text, start);
    while (end !== -1) {
      this.addRange(text, start, end);
      start = this._afterBreak(text, end);
      end = firstBreak(text, start);
    }
    return start;
  }

  private _addData(value: string): void {
    this._dataChars += value.length + 1;
    if (this._dataChars > this._limits.maxEventChars) {
      throw new SseLimitError(
        `Server-sent event larger than ${this._limits.maxEventChars} characters`,
      );
    }
    if (this._data === undefined) this._data = value;
    else if (this._moreData === undefined) this._moreData = [value];
    else this._moreData.push(value);
  }

  private _dispatch(): void {
    let data = this._data ?? '';
    if (this._moreData !== undefined) data = [data, ...this._moreData].join('\n').trim();
    const event: SseEvent = { event: this.event, data };
    this.id = undefined;
    this.event = 'message';
    this._data = undefined;
    this._moreData = undefined;
    this._dataChars = 0;
    this.retry = undefined;
    this._emit(event);
  }
}
