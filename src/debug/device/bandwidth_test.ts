import { makeAutoObservable } from 'mobx';
import { logDebug } from '#net';
import type { Clock } from '#platform';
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
  private lastSampleTime: number | null = null;
  private lastSampleBytes: number | null = null;
  private rateSamples: number[] = [];
  /** Cancels the running 1 s rate tick. */
  private rateTimer: (() => void) | null = null;

  constructor(private readonly clock: Clock) {
    makeAutoObservable<
      BandwidthTest,
      'clock' | 'lastSampleTime' | 'lastSampleBytes' | 'rateSamples' | 'rateTimer'
    >(this, {
      clock: false,
      lastSampleTime: false,
      lastSampleBytes: false,
      rateSamples: false,
      rateTimer: false,
    });
  }

  /** A test runs from its start until its end. */
  get running(): boolean {
    return this.testStart !== null && this.testEnd === null;
  }

  /** When the running or last test started, in milliseconds of the clock. */
  get testStart(): number | null {
    return this.status.kind === 'idle' ? null : this.status.startMs;
  }

  /** When the last test ended; none while one runs. */
  get testEnd(): number | null {
    return this.status.kind === 'ended' ? this.status.endMs : null;
  }

  /** A filler message's data, or a control instruction: one byte starts, two bytes end. */
  onDummyMessage(data: Uint8Array): void {
    if (data.length === 1) {
      logDebug(`Quarn dummy: Received control instruction start ${data[0]}`);
      this.startBandwidthTest();
    } else if (data.length === 2) {
      logDebug(`Quarn dummy: Received control instruction end ${data[0]}`);
      this.stopBandwidthTest();
    } else {
      this.count(data.length);
    }
  }

  private count(n: number): void {
    logDebug(`Quarn dummy: dataLength:${n}`);
    this.totalBytes += n;
    const now = this.clock.nowMs();
    const start = this.testStart;
    if (start !== null) this.elapsedText = elapsedSecondsText((now - start) / 1000);
    const lastTime = this.lastSampleTime;
    if (lastTime === null) return;
    const dt = (now - lastTime) / 1000;
    if (dt > 0 && this.lastSampleBytes !== null) {
      const delta = this.totalBytes - this.lastSampleBytes;
      this.currentRate = formatRate(delta / dt);
      logDebug(
        `Dummy bandwidth test: ${this.currentRate}, interval bytes: ${delta}, interval time: ${dt.toFixed(2)} seconds`,
      );
    }
    this.lastSampleTime = now;
    this.lastSampleBytes = this.totalBytes;
  }

  startBandwidthTest(): void {
    const now = this.clock.nowMs();
    this.status = nextBandwidthTestStatus(this.status, { kind: 'start', atMs: now });
    this.currentRate = resetRate;
    this.averageRate = resetRate;
    this.totalBytes = 0;
    this.lastSampleTime = now;
    this.lastSampleBytes = 0;
    this.elapsedText = elapsedSecondsText(0);
    this.rateSamples = [];
    this.cancelRateTimer();
    this.rateTimer = this.clock.every(tickMs, () => this.onRateTick());
  }

  private onRateTick(): void {
    const start = this.testStart;
    if (start === null) return;
    const t = (this.clock.nowMs() - start) / 1000;
    if (t <= 0) return;
    const rate = this.totalBytes / t;
    this.currentRate = formatRate(rate);
    this.rateSamples.push(rate);
    this.averageRate = formatRate(this.meanRate());
  }

  stopBandwidthTest(): void {
    const now = this.clock.nowMs();
    this.status = nextBandwidthTestStatus(this.status, { kind: 'stop', atMs: now });
    this.cancelRateTimer();
    const start = this.testStart;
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

  cancelRateTimer(): void {
    this.rateTimer?.();
    this.rateTimer = null;
  }
}
