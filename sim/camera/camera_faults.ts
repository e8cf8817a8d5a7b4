/** Switchable misbehaviour of the camera's file server, for one route. */
export type CameraFault =
  /** Any request answered with this status and a short text. */
  (
    | { kind: 'status'; status: number }
    /** The connection closes without an answer. */
    | { kind: 'drop' }
    /** A ranged GET answered 200 with the whole file, as servers without range support do. */
    | { kind: 'ignoreRange' }
    /** A ranged GET whose Content-Range header is this text, or missing for null. */
    | { kind: 'contentRange'; value: string | null }
    /** A ranged GET that sends this many bytes fewer than its Content-Range claims. */
    | { kind: 'shortBody'; missing: number }
    /** A GET that sends this many bytes of its answer, then goes silent with the connection open. */
    | { kind: 'stall'; afterBytes: number }
    /** A GET that sends this many bytes of its answer, then the connection breaks. */
    | { kind: 'cut'; afterBytes: number }
    /** Answers go out at this many bytes a second, as over a weak Wi-Fi link. */
    | { kind: 'slow'; bytesPerSecond: number }
    /** A chunk acknowledgement whose nextOffset is off by this much. */
    | { kind: 'ackOffset'; delta: number }
    /** A request read whole and never answered, its connection left open. */
    | { kind: 'hang' }
    /** The init request answered with this JSON body. */
    | { kind: 'initAnswer'; body: unknown }
  ) & {
    /** Only the next N matching requests; without it the fault stays until cleared. */
    times?: number;
  };

export type CameraRoute = 'files' | 'ota';

export class CameraFaults {
  private _entries: { route: CameraRoute; fault: CameraFault; remaining: number }[] = [];

  /** Sets a fault on `route`, replacing one of the same kind there; faults of other kinds stay. */
  set(route: CameraRoute, fault: CameraFault): void {
    this._entries = this._entries.filter((e) => e.route !== route || e.fault.kind !== fault.kind);
    this._entries.push({ route, fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this._entries = [];
  }

  /** The fault for the next request on `route`, if its kind is one of `kinds`; counts it. */
  take<K extends CameraFault['kind']>(
    route: CameraRoute,
    kinds: readonly K[],
  ): Extract<CameraFault, { kind: K }> | undefined {
    const index = this._entries.findIndex(
      (e) => e.route === route && (kinds as readonly string[]).includes(e.fault.kind),
    );
    if (index < 0) return undefined;
    const entry = this._entries[index]!;
    entry.remaining--;
    if (entry.remaining <= 0) this._entries.splice(index, 1);
    return entry.fault as Extract<CameraFault, { kind: K }>;
  }
}
