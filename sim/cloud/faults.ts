import { compilePathPattern, type PathPattern } from './path_pattern.ts';

export type Fault = (
  | { kind: 'delay'; ms: number }
  /** The status with an error envelope, or with `body` (text as plain text, objects as JSON). */
  | { kind: 'status'; status: number; body?: unknown }
  /** An HTML page, as a proxy or captive portal would answer. */
  | { kind: 'html'; status?: number; html?: string }
  /** A well-formed envelope with a non-zero code. */
  | { kind: 'code'; code: number; detail: string; data?: unknown; status?: number }
  /** The connection closed without any answer. */
  | { kind: 'drop' }
  /** The answer starts, then the connection closes; by default after the first chunk or half the body. */
  | { kind: 'cut'; afterBytes?: number }
) & {
  /** Only the next N matching requests; without it the fault stays until cleared. */
  times?: number;
};

interface FaultEntry {
  method: string;
  pattern: PathPattern;
  fault: Fault;
  remaining: number;
}

export class FaultTable {
  private _entries: FaultEntry[] = [];

  /** Replaces any fault set for the same method and pattern; method and pattern "*" match anything. */
  set(method: string, pathPattern: string, fault: Fault): void {
    const upper = method.toUpperCase();
    this._entries = this._entries.filter(
      (entry) => entry.method !== upper || entry.pattern.source !== pathPattern,
    );
    const remaining = fault.times ?? Number.POSITIVE_INFINITY;
    if (remaining <= 0) return;
    this._entries.push({
      method: upper,
      pattern: compilePathPattern(pathPattern),
      fault,
      remaining,
    });
  }

  clear(): void {
    this._entries = [];
  }

  /** The fault for this request, counting it against `times`; the latest set wins. */
  take(method: string, path: string): Fault | undefined {
    for (let index = this._entries.length - 1; index >= 0; index--) {
      const entry = this._entries[index]!;
      if (entry.method !== '*' && entry.method !== method) continue;
      if (entry.pattern.match(path) === null) continue;
      entry.remaining--;
      if (entry.remaining <= 0) this._entries.splice(index, 1);
      return entry.fault;
    }
    return undefined;
  }
}
