/*
 * Collects what happens during one traced operation and delivers it as a `FinishedSpan`. The
 * constructor reads the start time from the supplied clock; the setters then change private state
 * until `end` reads the clock again and passes a snapshot to the callback. The `_ended` flag
 * guards every write, so calls after the end are ignored without an error and still return the
 * span for chaining.
 */
import {
  type Attributes,
  type AttributeValue,
  type Exception,
  type Link,
  type Span,
  type SpanContext,
  type SpanStatus,
  SpanStatusCode,
  type TimeInput,
} from '@opentelemetry/api';

export interface FinishedSpan {
  readonly name: string;
  readonly spanContext: SpanContext;
  readonly attributes: Readonly<Attributes>;
  readonly status: SpanStatus;
  readonly events: readonly { name: string; attributes?: Attributes }[];
  /** Milliseconds, from the tracer's clock. */
  readonly startMs: number;
  readonly endMs: number;
}

function exceptionAttributes(exception: Exception): Attributes {
  if (typeof exception === 'string') return { 'exception.message': exception };
  const e = exception as { name?: string; message?: string; stack?: string; code?: unknown };
  const out: Attributes = {};
  // A name wins over a code: an object with only `code: 42` gets the type "42". The code is
  // compared with undefined, so 0 counts too.
  if (e.name) out['exception.type'] = e.name;
  else if (e.code !== undefined) out['exception.type'] = String(e.code);
  if (e.message) out['exception.message'] = e.message;
  if (e.stack) out['exception.stacktrace'] = e.stack;
  return out;
}

/** A recording span that hands itself to `onEnd` once, when it ends. */
export class AppSpan implements Span {
  private _name: string;
  private readonly _attributes: Attributes = {};
  private readonly _events: { name: string; attributes?: Attributes }[] = [];
  private _status: SpanStatus = { code: SpanStatusCode.UNSET };
  private _ended = false;
  private readonly _startMs: number;

  constructor(
    name: string,
    private readonly _context: SpanContext,
    private readonly _now: () => number,
    private readonly _onEnd: (span: FinishedSpan) => void,
    attributes: Attributes = {},
  ) {
    this._name = name;
    this._startMs = _now();
    this.setAttributes(attributes);
  }

  spanContext(): SpanContext {
    return this._context;
  }

  setAttribute(key: string, value: AttributeValue): this {
    if (!this._ended) this._attributes[key] = value;
    return this;
  }

  setAttributes(attributes: Attributes): this {
    for (const [key, value] of Object.entries(attributes)) {
      // An undefined value is skipped, so it does not clear one set earlier under the same key.
      if (value !== undefined) this.setAttribute(key, value);
    }
    return this;
  }

  addEvent(name: string, attributesOrTime?: Attributes | TimeInput): this {
    if (this._ended) return this;
    // The second argument may be a time instead: a number, a `Date` or an array. Those are told
    // apart here and dropped, so the event is kept without a time.
    const attributes =
      typeof attributesOrTime === 'object' &&
      !Array.isArray(attributesOrTime) &&
      !(attributesOrTime instanceof Date)
        ? (attributesOrTime as Attributes)
        : undefined;
    this._events.push(attributes ? { name, attributes } : { name });
    return this;
  }

  /**
   * Links are accepted to satisfy the interface but not kept.
   */
  addLink(_link: Link): this {
    return this;
  }

  addLinks(_links: Link[]): this {
    return this;
  }

  setStatus(status: SpanStatus): this {
    if (!this._ended) this._status = status;
    return this;
  }

  updateName(name: string): this {
    if (!this._ended) this._name = name;
    return this;
  }

  end(): void {
    if (this._ended) return;
    // Set before the callback runs, so a callback that calls `end` again returns at once instead
    // of delivering the span twice.
    this._ended = true;
    this._onEnd({
      name: this._name,
      spanContext: this._context,
      attributes: { ...this._attributes },
      status: this._status,
      events: [...this._events],
      startMs: this._startMs,
      endMs: this._now(),
    });
  }

  isRecording(): boolean {
    return !this._ended;
  }

  recordException(exception: Exception): void {
    // Leaves the status as it is; a caller that wants the span marked as failed must also call
    // `setStatus`.
    this.addEvent('exception', exceptionAttributes(exception));
  }
}
