import { makeAutoObservable } from 'mobx';
import type { Clock } from '#platform';
import { logDebug } from '../debug_log.ts';
import { elapsedSecondsText, formatRate } from './debug_device_format.ts';

/** Idle until the first start, running between a start and a stop, ended after a stop. */
export type BandwidthTestStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly startMs: number }
  | { readonly kind: 'ended'; readonly startMs: number | null; readonly endMs: number };

type BandwidthTestEvent =
  | { readonly kind: 'start'; readonly atMs: number }
  | { readonly kind: 'stop'; readonly atMs: number };

/** A start from any state runs a new test; a stop ends the test, also one never started. */
export function nextBandwidthTestStatus(
  status: BandwidthTestStatus,
  event: BandwidthTestEvent,
): BandwidthTestStatus {
  if (event.kind === 'start') return { kind: 'running', startMs: event.atMs };
  const startMs = status.kind === 'idle' ? null : status.startMs;
  return { kind: 'ended', startMs, endMs: event.atMs };
}

const resetRate = '0 KB/s';
const tickMs = 1000;

/**
 * The camera-to-phone link test: the camera's filler messages are counted, and a 1 s tick
 * rates them while the test runs. Filler arriving after the stop still counts, until the next
 * start, as the camera may still be sending.
 */
export class BandwidthTest {
  status: BandwidthTestStatus = { kind: 'idle' };
  elapsedText = elapsedSecondsText(0);
  totalBytes = 0;
  currentRate = resetRate;
  averageRate = resetRate;
  private lastSample: { atMs: number; bytes: number } | null = null;
  private rateSamples: number[] = [];
  private cancelTick: (() => void) | null = null;

  constructor(private readonly clock: Clock) {
    makeAutoObservable<BandwidthTest, 'clock' | 'lastSample' | 'rateSamples' | 'cancelTick'>(this, {
      clock: false,
      lastSample: false,
      rateSamples: false,
      cancelTick: false,
    });
  }

  get running(): boolean {
    return this.status.kind === 'running';
  }

  private get startMs(): number | null {
    return this.status.kind === 'idle' ? null : this.status.startMs;
  }

  /** A filler message's data, or a control instruction: one byte starts, two bytes end. */
  onDummy(data: Uint8Array): void {
    if (data.length === 1) {
      logDebug(`Quarn dummy: Received control instruction start ${data[0]}`);
      this.start();
    } else if (data.length === 2) {
      logDebug(`Quarn dummy: Received control instruction end ${data[0]}`);
      this.stop();
    } else {
      this.count(data.length);
    }
  }

  private count(n: number): void {
    logDebug(`Quarn dummy: dataLength:${n}`);
    this.totalBytes += n;
    const now = this.clock.nowMs();
    const start = this.startMs;
    if (start !== null) this.elapsedText = elapsedSecondsText((now - start) / 1000);
    const last = this.lastSample;
    if (last === null) return;
    const dt = (now - last.atMs) / 1000;
    if (dt > 0) {
      const delta = this.totalBytes - last.bytes;
      this.currentRate = formatRate(delta / dt);
      logDebug(
        `Dummy bandwidth test: ${this.currentRate}, interval bytes: ${delta}, interval time: ${dt.toFixed(2)} seconds`,
      );
    }
    this.lastSample = { atMs: now, bytes: this.totalBytes };
  }

  start(): void {
    const now = this.clock.nowMs();
    this.status = nextBandwidthTestStatus(this.status, { kind: 'start', atMs: now });
    this.currentRate = resetRate;
    this.averageRate = resetRate;
    this.totalBytes = 0;
    this.lastSample = { atMs: now, bytes: 0 };
    this.elapsedText = elapsedSecondsText(0);
    this.rateSamples = [];
    this.cancelTimer();
    this.cancelTick = this.clock.every(tickMs, () => this.onTick());
  }

  private onTick(): void {
    const start = this.startMs;
    if (start === null) return;
    const t = (this.clock.nowMs() - start) / 1000;
    if (t <= 0) return;
    const rate = this.totalBytes / t;
    this.currentRate = formatRate(rate);
    this.rateSamples.push(rate);
    this.averageRate = formatRate(this.meanRate());
  }

  stop(): void {
    const now = this.clock.nowMs();
    this.status = nextBandwidthTestStatus(this.status, { kind: 'stop', atMs: now });
    this.cancelTimer();
    const start = this.startMs;
    if (start === null) return;
    const t = (now - start) / 1000;
    if (t <= 0) return;
    this.currentRate = formatRate(this.totalBytes / t);
    if (this.rateSamples.length > 0) this.averageRate = formatRate(this.meanRate());
    this.elapsedText = elapsedSecondsText(t);
    logDebug(
      `结束 Dummy 带宽测试: 当前带宽 ${this.currentRate}, 平均带宽 ${this.averageRate}, 总字节 ${this.totalBytes}, 总时间 ${t.toFixed(2)}秒`,
    );
  }

  private meanRate(): number {
    return this.rateSamples.reduce((sum, r) => sum + r, 0) / this.rateSamples.length;
  }

  cancelTimer(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }
}
