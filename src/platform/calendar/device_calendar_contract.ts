/*
 * Registers one suite of tests that any calendar gateway can be run through. Each test gets a
 * fresh pair from `make`, sets up state on the in-memory phone and checks what comes out of the
 * gateway. The two may be one object or lie at opposite ends of a channel, so changes are awaited
 * by polling instead of being expected at once.
 */
import { describe, expect, test } from 'vitest';
import {
  type CalendarPermissionState,
  calendarPermissionStates,
  type DeviceCalendarGateway,
} from './device_calendar.ts';
import type { MemoryDeviceCalendar } from './memory_device_calendar.ts';

/**
 * Both ends must be linked: what a test sets on `phone` has to show through `calendar`.
 */
export interface DeviceCalendarSubject {
  calendar: DeviceCalendarGateway;
  /** The phone calendar behind it. */
  phone: MemoryDeviceCalendar;
}

const hour = 3_600_000;
const event = (id: string, startDate: number, endDate: number) => ({
  eventId: id,
  instanceId: `${id}_0`,
  calendarId: '1',
  title: `Event ${id}`,
  startDate,
  endDate,
  isAllDay: false,
});

/** What every phone-calendar facility the app is given must do. */
export function deviceCalendarContract(
  name: string,
  make: () => Promise<DeviceCalendarSubject>,
): void {
  describe(`${name} satisfies DeviceCalendarGateway`, () => {
    test.each(calendarPermissionStates.map((s) => [s]))(
      'the permission state %s comes through',
      async (state: CalendarPermissionState) => {
        const { calendar, phone } = await make();
        phone.permission = state;
        expect(await calendar.hasPermissions()).toBe(state);
      },
    );

    test('a request for access answers the state it leaves; the settings page opens', async () => {
      const { calendar, phone } = await make();
      phone.permission = 'notDetermined';
      // Set before each request, since the phone takes this as its new state when asked.
      phone.answerToRequest = 'denied';
      expect(await calendar.requestPermissions()).toBe('denied');
      phone.answerToRequest = 'granted';
      expect(await calendar.requestPermissions()).toBe('granted');
      expect(await calendar.hasPermissions()).toBe('granted');
      await calendar.openAppSettings();
      expect(phone.settingsOpened).toBe(1);
    });

    test('sources, calendars and the events overlapping a window come through whole', async () => {
      const { calendar, phone } = await make();
      phone.sources = [{ id: 'a', accountName: 'me', accountType: 'LOCAL', type: 'local' }];
      phone.calendars = [{ id: '1', name: 'Work', colorHex: '#FF000000', hidden: false }];
      // The window is 10h to 20h with its end excluded. "before" ends exactly at 10h and "after"
      // starts exactly at 20h, so both only touch it and stay out; "across" (9h to 11h) overlaps
      // and is kept.
      phone.events = [
        event('before', 0, 10 * hour),
        event('across', 9 * hour, 11 * hour),
        event('inside', 12 * hour, 13 * hour),
        event('after', 20 * hour, 21 * hour),
      ];
      expect(await calendar.listSources()).toEqual(phone.sources);
      expect(await calendar.listCalendars()).toEqual(phone.calendars);
      const events = await calendar.listEvents(10 * hour, 20 * hour);
      expect(events.map((e) => e.eventId)).toEqual(['across', 'inside']);
      // Compares the whole record, so a gateway that drops or renames a field fails here.
      expect(events[0]).toEqual(phone.events[1]);
    });

    test('a change reaches the listener until it stops listening', async () => {
      const { calendar, phone } = await make();
      let changes = 0;
      const stop = calendar.listenChanges(
        () => changes++,
        () => {},
      );
      // A listener registered over a channel is in place once a call has gone through.
      await calendar.hasPermissions();
      phone.announceChange();
      await waitFor(() => changes === 1);
      stop();
      phone.announceChange();
      // A full round trip gives a wrongly delivered second event time to arrive before the count
      // is checked.
      await calendar.hasPermissions();
      expect(changes).toBe(1);
    });
  });
}

/**
 * Tests the condition before sleeping, so a synchronous gateway passes without delay; otherwise it
 * looks again about every 5 ms and gives up after 2 seconds.
 */
async function waitFor(check: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
