/*
 * Checks how calendar data from three directions becomes the app's own records: the provider guess
 * from names, the phone's calendar through DeviceCalendarSource on an in-memory device, and Google
 * Calendar answers. Most tests are tables that pair an input with the fields expected of it, and
 * toMatchObject leaves the fields not listed unchecked. Nothing here goes over a network.
 */
import { describe, expect, test } from 'vitest';
import { MemoryDeviceCalendar } from '#platform';
import { guessCalendarProvider } from './calendar_provider.ts';
import type { CalendarProvider } from './calendar_records.ts';
import { DeviceCalendarSource } from './device_calendar_source.ts';
import {
  googleCalendarToCalendarInfo,
  googleEventToCalendarEvent,
} from './google_calendar_records.ts';

describe('the provider guess', () => {
  // The first two rows match more than one rule and pin the order: google is tried before
  // exchange, and exchange before calDav. The capitals in CALDAV, OUTLOOK and Local show that case
  // does not matter.
  test.each<[string, Parameters<typeof guessCalendarProvider>, CalendarProvider]>([
    ['a Gmail account on an Exchange server', ['ada@gmail.com', 'com.android.exchange'], 'google'],
    ['caldav with an Outlook name', [null, 'org.dmfs.CALDAV', null, 'OUTLOOK team'], 'exchange'],
    ['a calendar named Local', [null, null, null, 'Local'], 'local'],
    ['iCloud', ['me', 'iCloud'], 'iCloud'],
    ['Feishu in Chinese', ['飞书日历', 'x'], 'feishu'],
    ['plain CalDAV', ['me', 'caldav'], 'calDav'],
    ['nothing known', ['me', 'com.example'], 'unknown'],
  ])('%s', (_name, args, want) => {
    expect(guessCalendarProvider(...args)).toBe(want);
  });
});

describe('phone calendar records', () => {
  // The device and the source on top of it are shared by the tests of this group, so the
  // permission test sets the state it needs for each row.
  const phone = new MemoryDeviceCalendar();
  const source = new DeviceCalendarSource(phone);

  // A check without a prompt reads an unknown answer as not asked yet; a request as refused.
  test.each([
    ['granted', 'fullAccess', 'fullAccess'],
    ['writeOnly', 'writeOnly', 'writeOnly'],
    ['denied', 'denied', 'denied'],
    ['restricted', 'restricted', 'restricted'],
    ['notDetermined', 'notDetermined', 'notDetermined'],
    ['somethingNew', 'notDetermined', 'denied'],
    [undefined, 'notDetermined', 'denied'],
    [null, 'notDetermined', 'denied'],
  ] as const)(
    'the plugin state %s is %s when checked, %s when requested',
    async (state, checked, requested) => {
      // The cast lets through values outside the declared type, such as "somethingNew" or
      // undefined, which a plugin could still deliver at run time.
      phone.permission = state as never;
      phone.answerToRequest = null;
      // The check runs before the request, so nothing the request does can influence what the
      // check reads.
      expect(await source.calendarPermissionStatus()).toBe(checked);
      expect(await source.permissionStatus()).toBe(requested);
    },
  );

  test('an event keeps its attendees, reminders and a frozen raw payload', () => {
    // The start of -1 is one millisecond before the 1970 epoch: a negative time is a valid date
    // and must not be taken for a missing one.
    const raw = {
      eventId: '7',
      instanceId: '7_1',
      calendarId: '1',
      title: 'Review',
      startDate: -1,
      endDate: 3_600_000,
      isAllDay: false,
      isRecurring: true,
      availability: 'busy',
      status: 'confirmed',
      recurrenceRule: 'FREQ=DAILY',
      attendees: [
        { name: 'Lea', emailAddress: 'lea@example.com', role: 'optional', status: 'accepted' },
      ],
      reminders: [10, 30],
    };
    const event = source.toCalendarEvent(raw);
    // The raw event has no description, and the record says so with null instead of leaving the
    // field undefined.
    expect(event).toMatchObject({
      instanceId: '7_1',
      start: new Date(-1),
      isRecurring: true,
      attendees: [{ role: 'optional', status: 'accepted', name: 'Lea', email: 'lea@example.com' }],
      reminderMinutes: [10, 30],
      description: null,
    });
    // The nested attendee list is tested as well, because Object.freeze on the outer object alone
    // would leave it changeable.
    expect(Object.isFrozen(event.raw) && Object.isFrozen(event.raw.attendees)).toBe(true);
  });

  test('a calendar and an account take their provider from their names', () => {
    // Only the account type "com.google" holds a known word here; the names "Team" and "x" match
    // no rule.
    expect(
      source.toCalendarInfo({ id: '3', name: 'Team', accountName: 'x', accountType: 'com.google' })
        .provider,
    ).toBe('google');
    // The upper-case LOCAL still gives local, and such an account is reported as unable to create
    // calendars.
    expect(
      source.toCalendarAccount({
        id: 'l',
        accountName: 'Phone',
        accountType: 'LOCAL',
        type: 'local',
      }),
    ).toMatchObject({ provider: 'local', supportsCalendarCreation: false });
  });
});

describe('Google Calendar records', () => {
  // An all-day date is read as local midnight, and months count from 0, so 2 is March. 09:00 at
  // +09:00 is 00:00 UTC. An instance id joins the series id and the original start, as in
  // "r:2024-03-11", with "unknown" when that start is absent. In the last row, recurrence lines
  // are joined by a line break, the reminder of 2.5 minutes and the one without minutes are
  // dropped, and the meeting link is preferred to the page link.
  test.each([
    {
      name: 'an all-day event',
      event: { id: 'a', start: { date: '2024-03-10' }, end: { date: '2024-03-11' } },
      want: { start: new Date(2024, 2, 10), isAllDay: true, instanceId: 'a', isRecurring: false },
    },
    {
      name: 'an instance without its original start',
      event: {
        id: 'r_1',
        recurringEventId: 'r',
        start: { dateTime: '2024-03-10T09:00:00+09:00', timeZone: 'Asia/Tokyo' },
        end: { dateTime: '2024-03-10T10:00:00+09:00' },
      },
      want: {
        instanceId: 'r:unknown',
        isRecurring: true,
        start: new Date('2024-03-10T00:00:00Z'),
        timeZone: 'Asia/Tokyo',
      },
    },
    {
      name: 'an instance with its original start date',
      event: {
        id: 'r_2',
        recurringEventId: 'r',
        originalStartTime: { date: '2024-03-11' },
        start: { date: '2024-03-11' },
        end: { date: '2024-03-12' },
      },
      want: { instanceId: 'r:2024-03-11' },
    },
    {
      name: 'a series with its rules, attendees, reminders and a meeting link',
      event: {
        id: 's',
        summary: 'Sync',
        transparency: 'transparent',
        status: 'tentative',
        recurrence: ['RRULE:FREQ=WEEKLY', 'EXDATE:20240317T090000Z'],
        start: { dateTime: '2024-03-10T09:00:00Z' },
        end: { dateTime: '2024-03-10T09:30:00Z' },
        attendees: [
          { email: 'a@example.com', optional: true },
          { displayName: 'B', responseStatus: 'accepted' },
        ],
        reminders: {
          useDefault: false,
          overrides: [{ minutes: 10 }, { minutes: 2.5 }, { method: 'email' }],
        },
        htmlLink: 'https://calendar.example/e',
        hangoutLink: 'https://meet.example/x',
      },
      want: {
        title: 'Sync',
        availability: 'free',
        status: 'tentative',
        recurrenceRule: 'RRULE:FREQ=WEEKLY\nEXDATE:20240317T090000Z',
        attendees: [
          { role: 'optional', status: 'needsAction', name: null, email: 'a@example.com' },
          { role: 'required', status: 'accepted', name: 'B', email: null },
        ],
        reminderMinutes: [10],
        url: 'https://meet.example/x',
      },
    },
  ])('$name', ({ event, want }) => {
    // The calendar id is not part of these events; it comes from the second argument and is
    // expected in each record.
    expect(googleEventToCalendarEvent(event, 'primary')).toMatchObject({
      ...want,
      calendarId: 'primary',
    });
  });

  // An empty start object counts as missing its date, so the message names the inner key "date"
  // and not "start".
  test.each([
    [{ start: { date: '2024-03-10' }, end: { date: '2024-03-11' } }, 'id'],
    [{ id: 'x', start: {}, end: { date: '2024-03-11' } }, 'date'],
  ])('an event without its %# required key fails', (event, key) => {
    // The conversion throws synchronously, so it is wrapped in a function for the matcher to call.
    expect(() => googleEventToCalendarEvent(event, 'c')).toThrow(
      `Google Calendar response is missing ${key}`,
    );
  });

  // A missing role is treated like reader: without a stated right to write, the calendar is taken
  // as read only.
  test.each([
    ['reader', true],
    ['writer', false],
    ['owner', false],
    [undefined, true],
  ])('a calendar with the role %s is read only: %s', (accessRole, readOnly) => {
    expect(googleCalendarToCalendarInfo({ id: 'c', accessRole }).readOnly).toBe(readOnly);
  });

  test('a calendar entry names itself by its override, else its summary, else a fallback', () => {
    // Both names are present here, so the result shows which of them takes precedence.
    expect(googleCalendarToCalendarInfo({ id: 'c', summary: 'S', summaryOverride: 'O' }).name).toBe(
      'O',
    );
    // An id alone is enough for a usable record: the name falls back to a fixed text, and the
    // account type and provider are filled in although the entry states neither.
    expect(googleCalendarToCalendarInfo({ id: 'c' })).toMatchObject({
      name: '(Unnamed calendar)',
      accountType: 'google_calendar_api',
      provider: 'google',
    });
  });
});
