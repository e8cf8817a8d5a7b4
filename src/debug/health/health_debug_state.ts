/*
 * Holds everything the health page shows and runs the polling behind it. A start checks
 * availability, asks for access through the binding, then creates a poller whose first result is
 * applied directly and whose later ones arrive through a subscription. Each applied result
 * replaces the summary, the JSON dump and the system's sums together. Two guards keep overlapping
 * work apart: a start number tells a superseded start to stop, and the identity of the current
 * poller decides whether a result still counts. After closing, changes made through `_set` are
 * dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, type NetLib } from '#net';
import {
  HealthDataPollingSession,
  type HealthObserverBinding,
  type HealthPollResult,
  HealthService,
} from '#phone_data';
import type { Clock, HealthDataPoint } from '#platform';
import {
  checkNativeHealthEvents,
  clientEventsToast,
  type NativeHealthCheckRuntime,
  nativeCheckPending,
  sendTestClientEvents,
} from './client_event_checks.ts';
import {
  buildHealthJsonDump,
  type HealthJsonDump,
  healthExportFileName,
} from './health_json_dump.ts';
import { computeRangeStart, type HealthReadRange, healthRangeLabel } from './health_read_range.ts';
import {
  buildHealthSummary,
  type HealthAggregateSummary,
  type HealthSampleGroup,
} from './health_sample_grouping.ts';
import { HealthWindowReader } from './health_window_reader.ts';

/** The platform's wording on the health page. */
export interface HealthPlatformTexts {
  readonly title: string;
  readonly platformName: string;
  readonly notReadYet: string;
  readonly scope: string;
  readonly permissionNote: string;
  readonly permissionIncomplete: string;
  readonly emptyWhileUpdating: string;
}

/** This build's texts: Health Connect's. */
export const healthTexts: HealthPlatformTexts = {
  title: 'Health Connect Debug',
  platformName: 'Health Connect',
  notReadYet: '尚未读取。请在已安装或支持 Health Connect 的 Android 真机上操作。',
  scope:
    '读取插件在 Android 上支持的全部 Health Connect 类型，包括活动、体征、身体指标、营养、睡眠和训练。',
  permissionNote: 'Android 会明确列出 Health Connect 的读取权限；未授权的类型不会返回数据。',
  permissionIncomplete: '权限请求未完成，请检查 Health Connect 和系统设置。',
  emptyWhileUpdating: '自动更新中，但当前授权范围和时间范围内没有返回数据。',
};

/** What the health page uses of the app. */
export interface HealthDebugDeps {
  readonly service: HealthService;
  /** The service paired with background observation; permission requests go through it. */
  readonly binding: HealthObserverBinding;
  readonly clock: Clock;
  /**
   * A function rather than a value, so the library is looked up when events are sent and not when
   * the page opens.
   */
  readonly net: () => NetLib;
  /** The app-wide health-events runtime, for the native check. */
  readonly runtime: NativeHealthCheckRuntime;
  shareJson(text: string, fileName: string): Promise<void>;
  copyText(text: string): Promise<unknown>;
  /** Pushes the raw samples of one type as a page of its own. */
  openRawSamplesPage(group: HealthSampleGroup): void;
  /** Opens the phone's settings, where health access is managed. */
  openSettings(): Promise<void>;
  /** A short notice at the bottom of the page. */
  notify(text: string): void;
  /** The app's success toast. */
  toast(text: string): void;
}

export type HealthDataViewMode = 'structured' | 'raw';

/**
 * Types whose totals come from the system instead of being added up from samples. `_aggregates`
 * pairs sums with types by position in this list.
 */
const aggregatedTypes = ['ACTIVE_ENERGY_BURNED', 'DISTANCE_WALKING_RUNNING'] as const;

/**
 * The health page: checks access, polls the phone's health records every 30 s over the chosen
 * range, and shows what the last applied poll read. Results of a replaced poller, or arriving
 * after the page closed, change nothing.
 */
export class DebugHealthPageState {
  status: string = healthTexts.notReadYet;
  error: string | null = null;
  nativeCheckStatus: string | null = null;
  summary: HealthAggregateSummary | null = null;
  dump: HealthJsonDump | null = null;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  lastUpdate: Date | null = null;
  changedCount = 0;
  /**
   * Null when no total is known, either before a result or because the system's read failed; 0 is
   * a real total.
   */
  stepsTotal: number | null = null;
  /**
   * A type missing from the map has no sum that could be read, which differs from a sum of 0.
   */
  aggregates = new Map<string, number>();
  autoUpdating = false;
  busy = false;
  healthConnectUnavailable = false;
  viewMode: HealthDataViewMode = 'structured';
  viewSwitchCount = 0;
  range: HealthReadRange = 'oneWeek';
  /**
   * The one poller whose results may be applied. Late work compares its own poller with this field
   * by identity.
   */
  private _poller: HealthDataPollingSession | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _closed = false;
  /** Bumped by every start; a start that is no longer the newest stops where it is. */
  private _start = 0;

  constructor(readonly deps: HealthDebugDeps) {
    // The type argument is needed because private fields aren't among the keys MobX accepts by
    // default. The excluded fields are bookkeeping that async code writes outside actions.
    makeAutoObservable<
      DebugHealthPageState,
      'deps' | '_poller' | '_unsubscribe' | '_closed' | '_start'
    >(this, {
      deps: false,
      _poller: false,
      _unsubscribe: false,
      _closed: false,
      _start: false,
    });
  }

  get hasPoller(): boolean {
    return this._poller !== null;
  }

  /**
   * Code after an await no longer runs inside the method's own MobX action, so such changes go
   * through here. It is also the single place where a closed page discards them.
   */
  private _set(change: () => void): void {
    if (!this._closed) runInAction(change);
  }

  private _clearData(): void {
    this.summary = null;
    this.dump = null;
    this.rangeStart = null;
    this.rangeEnd = null;
    this.lastUpdate = null;
    this.changedCount = 0;
    this.stepsTotal = null;
    this.aggregates = new Map();
  }

  /** After the first frame: starts by itself only when every access is already held. */
  async autoStartIfAuthorized(): Promise<void> {
    try {
      const s = this.deps.service;
      if (!(await s.isAvailable())) return;
      // Anything but 'unnecessary' means that access would still have to be requested, and opening
      // the page must not raise a request by itself.
      if ((await s.authorizationStatus()) !== 'unnecessary') return;
      if (!(await s.isBackgroundAuthorized())) return;
      // A tap on the button while access was being checked has started it already.
      if (this._closed || this.busy || this._poller !== null) return;
      // Background access was confirmed above, so it is left out of the request.
      await this.startAutoUpdate({ includeBackground: false });
    } catch {
      // The page waits for "开始自动更新" instead.
    }
  }

  close(): void {
    // Set before stopping, so a read that lands while the poller is being disposed already finds
    // the page closed.
    this._closed = true;
    void this.stopPolling();
  }

  onResumed(): Promise<void> {
    return this._poller === null ? Promise.resolve() : this.refreshNow();
  }

  async startAutoUpdate({ includeBackground = true } = {}): Promise<void> {
    // Two quick taps show the use: the first takes 1 and waits in `stopPolling`, the second takes
    // 2. When the first resumes, 1 is no longer the newest and it returns without touching the
    // page.
    const start = ++this._start;
    await this.stopPolling();
    if (this._closed || start !== this._start) return;
    this._set(() => {
      this.busy = true;
      this.status = `正在检查 ${healthTexts.platformName} 读取权限…`;
      this.error = null;
      this._clearData();
      this.autoUpdating = false;
      this.healthConnectUnavailable = false;
      this.viewMode = 'structured';
    });
    try {
      const available = await this.deps.service.isAvailable();
      // Checked after each await in this method, since a newer start may have taken over the page
      // and its busy flag meanwhile.
      if (start !== this._start) return;
      if (!available) {
        this._set(() => {
          this.busy = false;
          this.healthConnectUnavailable = true;
          this.status = 'Health Connect 当前不可用，请先安装或更新后再试。';
        });
        return;
      }
      const granted = await this.deps.binding.requestAuthorization({ includeBackground });
      if (start !== this._start) return;
      if (!granted) {
        this._set(() => {
          this.busy = false;
          this.status = healthTexts.permissionIncomplete;
        });
        return;
      }
      // The number goes along so that `startPolling` can refuse if this start has been overtaken.
      await this.startPolling(start);
    } catch (error) {
      await this._failStart(error, start);
    }
  }

  private async _failStart(error: unknown, start: number): Promise<void> {
    // A newer start replaced this one's poller: its failure is not the page's.
    if (start !== this._start) return;
    // `startPolling` stores its poller before the first read, so a failed read leaves one behind
    // that must be removed.
    await this.stopPolling();
    this._set(() => {
      this.busy = false;
      this.status = '读取失败。';
      this.error = errorText(error);
    });
  }

  /**
   * Without an argument the call counts as the newest start. A failing first read rejects, and the
   * caller turns that into the page's error.
   */
  async startPolling(start = this._start): Promise<void> {
    if (start !== this._start) return;
    const now = new Date(this.deps.clock.nowMs());
    // With the clock at noon, 'oneHour' gives 11:00 and 'oneDay' gives local midnight. A start
    // equal to the current time is rejected by the poller.
    const rangeStart = computeRangeStart(this.range, now);
    const reader = new HealthWindowReader(
      this.deps.service,
      rangeStart.getTime(),
      HealthService.readTypes,
    );
    // Both the session's callback and the reader take the end before the start; swapping them
    // would type-check, as both are numbers.
    const poller = new HealthDataPollingSession(
      (endMs, startMs) => reader.read(endMs, startMs),
      this.deps.clock,
    );
    // Stored before the first read so that `stopPolling` can take it away during that read; the
    // check after the read relies on this.
    this._poller = poller;
    if (this._closed) {
      await poller.dispose();
      return;
    }
    this._set(() => {
      this.rangeStart = rangeStart;
      this.rangeEnd = now;
      this.status = `正在读取${healthRangeLabel(this.range)}的数据…`;
    });
    const first = await poller.start(rangeStart.getTime());
    // A stop or a newer start came during the read. Returning here keeps the old poller from
    // subscribing and from overwriting newer readings.
    if (this._closed || this._poller !== poller) {
      await poller.dispose();
      return;
    }
    // Subscribed only now, because the first result is applied directly below with its own
    // wording.
    this._unsubscribe = poller.results.listen(
      (result) => void this.applyPollResult(result, poller),
      (error) => this._pollFailed(error),
    );
    await this.applyPollResult(first, poller, true);
  }

  async stopPolling(): Promise<void> {
    const unsubscribe = this._unsubscribe;
    const poller = this._poller;
    // Both fields are cleared before the first await. A second call then finds nothing to stop,
    // and a poller stored while the old one is being disposed isn't wiped.
    this._unsubscribe = null;
    this._poller = null;
    unsubscribe?.();
    await poller?.dispose();
  }

  /**
   * Leaves the readings and `autoUpdating` alone: a failed poll doesn't end the polling, and the
   * next applied result clears the error.
   */
  private _pollFailed(error: unknown): void {
    this._set(() => {
      this.status = '自动刷新失败，将在下个周期继续尝试。';
      this.error = errorText(error);
    });
  }

  /** The system's sums over the whole range; a read that fails is left out. */
  private async _aggregates(endMs: number) {
    const start = this.rangeStart;
    if (start === null) return { steps: null, sums: new Map<string, number>() };
    const s = this.deps.service;
    // Turns a rejection into null, so one failing total doesn't make `Promise.all` reject and lose
    // the others.
    const quiet = <T>(p: Promise<T>) => p.catch(() => null);
    const [steps, ...sums] = await Promise.all([
      quiet(s.readTotalSteps(start.getTime(), endMs)),
      ...aggregatedTypes.map((type) => quiet(s.readIntervalSum(start.getTime(), endMs, type))),
    ]);
    const map = new Map<string, number>();
    aggregatedTypes.forEach((type, i) => {
      // `steps` was split off the front of the results, so index i here matches index i of
      // `aggregatedTypes`.
      const sum = sums[i];
      if (typeof sum === 'number') map.set(type, sum);
    });
    return { steps: typeof steps === 'number' ? steps : null, sums: map };
  }

  async applyPollResult(
    result: HealthPollResult,
    poller: HealthDataPollingSession,
    first = false,
  ): Promise<void> {
    // The sums are awaited before anything is changed, so samples and totals switch together in
    // one action.
    const { steps, sums } = await this._aggregates(result.intervalEndMs);
    // The poller may have been stopped or replaced while the sums were being read.
    if (this._closed || this._poller !== poller) return;
    const samples = result.records as HealthDataPoint[];
    const end = new Date(result.intervalEndMs);
    this._set(() => {
      this.summary = buildHealthSummary(samples);
      this.dump = buildHealthJsonDump(samples);
      this.stepsTotal = steps;
      this.aggregates = sums;
      this.rangeEnd = end;
      this.lastUpdate = end;
      this.changedCount = result.changed.length;
      this.autoUpdating = true;
      this.busy = false;
      this.error = null;
      const n = samples.length;
      // An empty result takes precedence even on the first read, so the wording for a finished
      // first read implies at least one record.
      this.status =
        n === 0
          ? healthTexts.emptyWhileUpdating
          : first
            ? `首次读取完成，共返回 ${n} 条记录，已开始自动更新。`
            : `自动更新中，共 ${n} 条记录；本次新增或更新 ${this.changedCount} 条。`;
    });
  }

  async refreshNow(): Promise<void> {
    const poller = this._poller;
    if (poller === null) return;
    this._set(() => {
      this.status = '正在检查新的健康数据…';
      this.error = null;
    });
    try {
      await poller.refresh();
    } catch (error) {
      this._pollFailed(error);
    }
  }

  async selectRange(range: HealthReadRange): Promise<void> {
    // Ignored while busy, so a switch can't cut into a start or another switch.
    if (range === this.range || this.busy) return;
    const wasUpdating = this.autoUpdating;
    this._set(() => {
      this.range = range;
      // When not updating, only the choice is stored, and the next start computes its range from
      // it.
      if (!wasUpdating) return;
      this.busy = true;
      this.autoUpdating = false;
      this.status = `正在切换到${healthRangeLabel(range)}…`;
      this.error = null;
      this._clearData();
    });
    if (!wasUpdating) return;
    // Makes this switch the newest start. Access isn't checked again, as polling was already
    // running with it.
    const start = ++this._start;
    await this.stopPolling();
    try {
      await this.startPolling(start);
    } catch (error) {
      await this._failStart(error, start);
    }
  }

  async openHealthSettings(): Promise<void> {
    // Needs no await: the poller is dropped before `stopPolling` first waits, so a result of it
    // that lands later can't bring back the readings cleared below.
    void this.stopPolling();
    this._set(() => {
      this._clearData();
      this.autoUpdating = false;
      this.busy = false;
      this.error = null;
      this.status = `已打开系统设置，请在系统中管理 ${healthTexts.platformName} 权限。`;
    });
    try {
      await this.deps.openSettings();
    } catch (error) {
      this._set(() => {
        this.busy = false;
        this.status = '打开系统设置失败。';
        this.error = errorText(error);
      });
    }
  }

  async openInstallPage(): Promise<void> {
    try {
      await this.deps.service.installHealthConnect();
      // The flag is lowered only once the install page has opened; after a failure it keeps its
      // value, so the page still counts Health Connect as missing.
      this._set(() => {
        this.healthConnectUnavailable = false;
        this.status = '已打开 Health Connect 安装或更新页面，完成后返回并重新授权。';
        this.error = null;
      });
    } catch (error) {
      this._set(() => {
        this.status = '无法打开 Health Connect 安装页面。';
        this.error = errorText(error);
      });
    }
  }

  switchView(mode: HealthDataViewMode): void {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    // Counts real changes only. The reset to 'structured' in `startAutoUpdate` sets the field
    // directly and isn't counted.
    this.viewSwitchCount += 1;
  }

  openRawSamples(group: HealthSampleGroup): void {
    this.deps.openRawSamplesPage(group);
  }

  async copyAllJson(): Promise<void> {
    // Taken once, so a poll landing during the copy doesn't change what is copied.
    const dump = this.dump;
    if (dump === null) return;
    try {
      await this.deps.copyText(dump.fullJson);
    } catch {
      // A refused copy has no notice of its own; it only must not claim to have copied.
      return;
    }
    if (!this._closed) this.deps.notify('已复制全部健康数据 JSON');
  }

  async shareAllJson(): Promise<void> {
    const dump = this.dump;
    if (dump === null) return;
    await this._share(dump.fullJson, 'data', '当前无法分享健康数据 JSON');
  }

  shareTypeJson(group: HealthSampleGroup): Promise<void> {
    // Builds a dump from this group's samples alone. A group of type STEPS shared at noon on 24
    // March 2027 gets a file name ending in "steps_2027-03-24T12-00-00-000.json".
    return this._share(
      buildHealthJsonDump(group.samples).fullJson,
      group.type.toLowerCase(),
      '当前无法分享该类型健康数据',
    );
  }

  private async _share(text: string, kind: string, failed: string): Promise<void> {
    try {
      await this.deps.shareJson(
        text,
        healthExportFileName(kind, new Date(this.deps.clock.nowMs())),
      );
    } catch {
      // Only a failure gets a notice; a finished share stays silent.
      if (!this._closed) this.deps.notify(failed);
    }
  }

  async sendTestClientEvents(): Promise<void> {
    const succeeded = await sendTestClientEvents(this.deps.net());
    if (!this._closed) this.deps.toast(clientEventsToast(succeeded));
  }

  async checkNativeHealthEvents(): Promise<void> {
    this._set(() => {
      this.nativeCheckStatus = nativeCheckPending;
    });
    const text = await checkNativeHealthEvents(this.deps.runtime);
    this._set(() => {
      this.nativeCheckStatus = text;
    });
  }
}
