/** Send times of the last 256 sequence numbers, by their low 8 bits; filled in place. */
export class SeqLatencyRing {
  readonly capacity = 256;
  readonly seqs = new Float64Array(256);
  readonly sentAtMs = new Float64Array(256);

  record(seq: number, timeMs: number): void {
    const slot = seq & 255;
    this.seqs[slot] = seq;
    this.sentAtMs[slot] = timeMs;
  }

  /** The send time of `seq`, or -1 when its slot holds another number. */
  lookup(seq: number): number {
    const slot = seq & 255;
    return this.seqs[slot] === seq ? (this.sentAtMs[slot] ?? -1) : -1;
  }

  elapsedMs(seq: number, nowMs: number): number {
    const sentAt = this.lookup(seq);
    return sentAt < 0 ? -1 : nowMs - sentAt;
  }
}
