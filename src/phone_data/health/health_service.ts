import type {
  HealthAuthorizationRequestStatus,
  HealthConnectPlugin,
  HealthDataPoint,
} from '#platform';
import { healthServiceReadTypes } from './health_read_types.ts';
import {
  type HealthDiagnosticLogger,
  type HealthReadResult,
  healthIncrementalRead,
  readHealthRecordsInWindow,
} from './health_reads.ts';

class HealthArgumentError extends RangeError {
  constructor(
    readonly argument: string,
    readonly value: unknown,
    message: string,
  ) {
    super(`Invalid argument (${argument}): ${message}: ${String(value)}`);
    this.name = 'ArgumentError';
  }
}

function checkWindow(startMs: number, endMs: number): void {
  if (!(startMs < endMs))
    throw new HealthArgumentError('endTime', new Date(endMs), 'must be after startTime');
}

const numericValue = (point: HealthDataPoint): number | null => {
  const value = point.value as { numericValue?: unknown } | null | undefined;
  return typeof value?.numericValue === 'number' ? value.numericValue : null;
};

/**
 * The app's read-only access to the phone's health records through Health Connect: its
 * availability, read and background access, plain reads of a window, and the read for upload
 * from a stored cursor.
 */
export class HealthService {
  static readonly readTypes = healthServiceReadTypes;
  private _configured: Promise<void> | null = null;

  /**
   * `_backgroundStart` starts the store's background observation; it is called before the
   * permission check, after access is granted and before each record read (not the aggregate
   * reads), and its answer is ignored.
   */
  constructor(
    private readonly _plugin: HealthConnectPlugin,
    private readonly _log?: HealthDiagnosticLogger,
    private readonly _backgroundStart?: () => Promise<unknown>,
  ) {}

  private async _beforeCall(): Promise<void> {
    try {
      await this._backgroundStart?.();
    } catch (e) {
      // Observation is a bonus: a read or a permission check goes on without it.
      this._log?.(`[Observer] Background start failed: ${String(e)}`);
    }
  }

  /**
   * The plugin's one-time set-up, shared by every caller. A failed set-up is forgotten, so the
   * next call tries again instead of failing for the life of the service.
   */
  ensureConfigured(): Promise<void> {
    if (this._configured !== null) return this._configured;
    const task = this._plugin.configure();
    this._configured = task;
    task.catch(() => {
      if (this._configured === task) this._configured = null;
    });
    return task;
  }

  async isAvailable(): Promise<boolean> {
    await this.ensureConfigured();
    return this._plugin.isHealthConnectAvailable();
  }

  installHealthConnect(): Promise<void> {
    return this._plugin.installHealthConnect();
  }

  async authorizationStatus(): Promise<HealthAuthorizationRequestStatus> {
    await this.ensureConfigured();
    await this._beforeCall();
    const granted = await this._plugin.hasPermissions(HealthService.readTypes);
    return granted === true ? 'unnecessary' : 'shouldRequest';
  }

  async requestAuthorization({ includeBackground = true } = {}): Promise<boolean> {
    if ((await this.authorizationStatus()) !== 'unnecessary') {
      if ((await this._plugin.requestAuthorization(HealthService.readTypes)) !== true) return false;
      await this._beforeCall();
    }
    return includeBackground ? this.ensureBackgroundAuthorization() : true;
  }

  async ensureBackgroundAuthorization(): Promise<boolean> {
    await this.ensureConfigured();
    if (!(await this._plugin.isBackgroundAvailable())) return false;
    if (await this._plugin.isBackgroundAuthorized()) return true;
    return this._plugin.requestBackgroundAuthorization();
  }

  async isBackgroundAuthorized(): Promise<boolean> {
    await this.ensureConfigured();
    if (!(await this._plugin.isBackgroundAvailable())) return false;
    return this._plugin.isBackgroundAuthorized();
  }

  async readRecords(
    types: readonly string[],
    startMs: number,
    endMs: number,
  ): Promise<HealthDataPoint[]> {
    if (types.length === 0) throw new HealthArgumentError('types', types, 'must not be empty');
    checkWindow(startMs, endMs);
    await this.ensureConfigured();
    await this._beforeCall();
    return readHealthRecordsInWindow(this._plugin, types, startMs, endMs);
  }

  async readForUpload(
    cursor: string | null,
    startMs: number,
    endMs: number,
  ): Promise<HealthReadResult> {
    await this.ensureConfigured();
    await this._beforeCall();
    this._log?.(`[ReadScope] types=${HealthService.readTypes.length}, full=true`);
    return healthIncrementalRead(
      this._plugin,
      cursor,
      startMs,
      endMs,
      HealthService.readTypes,
      this._log,
    );
  }

  /** The step total between the two times; none when the platform does not know it. */
  async readTotalSteps(startMs: number, endMs: number): Promise<number | null> {
    checkWindow(startMs, endMs);
    await this.ensureConfigured();
    return this._plugin.totalStepsInInterval(startMs, endMs);
  }

  /** The sum of one type's values over the whole range; none when no point is numeric. */
  async readIntervalSum(startMs: number, endMs: number, type: string): Promise<number | null> {
    checkWindow(startMs, endMs);
    await this.ensureConfigured();
    const seconds = Math.floor((endMs - startMs) / 1000);
    const values = (await this._plugin.readIntervalData(type, startMs, endMs, seconds))
      .map(numericValue)
      .filter((n): n is number => n !== null);
    return values.length === 0 ? null : values.reduce((a, b) => a + b, 0);
  }
}
