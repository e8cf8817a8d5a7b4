/*
 * Forwards calendar calls to the host over one channel and hears changes over a second one. Record
 * lists pass through `maps` before they reach the caller, while permission states are returned as
 * the host gave them. No state is kept here besides the client.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import {
  type CalendarPermissionState,
  type CalendarRawMap,
  calendarChangesChannel,
  calendarChannel,
  type DeviceCalendarGateway,
} from './device_calendar.ts';

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped: [{id:
 * "1"}, null, 7] gives [{id: "1"}].
 */
const maps = (value: unknown): CalendarRawMap[] =>
  Array.isArray(value)
    ? value.filter((v): v is CalendarRawMap => typeof v === 'object' && v !== null)
    : [];

/** The phone calendar of the host; its changes arrive as "changed" and "failed" events. */
export class HostDeviceCalendar implements DeviceCalendarGateway {
  constructor(private readonly _client: HostChannelClient) {}

  async hasPermissions(): Promise<CalendarPermissionState> {
    return this._client.call<CalendarPermissionState>(calendarChannel, 'hasPermissions');
  }

  async requestPermissions(): Promise<CalendarPermissionState> {
    return this._client.call<CalendarPermissionState>(calendarChannel, 'requestPermissions');
  }

  async openAppSettings(): Promise<void> {
    await this._client.call(calendarChannel, 'openAppSettings');
  }

  async listSources(): Promise<CalendarRawMap[]> {
    return maps(await this._client.call(calendarChannel, 'listSources'));
  }

  async listCalendars(): Promise<CalendarRawMap[]> {
    return maps(await this._client.call(calendarChannel, 'listCalendars'));
  }

  async listEvents(startMs: number, endMs: number): Promise<CalendarRawMap[]> {
    return maps(await this._client.call(calendarChannel, 'listEvents', { startMs, endMs }));
  }

  listenChanges(onChange: () => void, onError: (error: unknown) => void): () => void {
    const stopChanged = this._client.on(calendarChangesChannel, 'changed', () => onChange());
    // Without a message, or with null data, the error reads "failed".
    const stopFailed = this._client.on(calendarChangesChannel, 'failed', (data) =>
      onError(new Error(String((data as { message?: unknown } | null)?.message ?? 'failed'))),
    );
    // Both subscriptions must end together, or errors would still reach a listener that has
    // stopped.
    return () => {
      stopChanged();
      stopFailed();
    };
  }
}
