/*
 * Holds a small fixed agenda and turns it into dated event instances. Samples give days relative
 * to a Monday, so `sampleEventInstances` can place them around whatever moment the caller passes.
 * It picks the days for each sample, converts them to start and end times, and builds the records
 * with `rawEvent`.
 */
import { TZDate } from '@date-fns/tz';
import type { CalendarRawMap } from '#platform';

const dayMs = 86_400_000;

/** A recorded event: one-off, or repeating on the given weekdays (0 Sunday) for `weeks`. */
interface SampleEvent {
  eventId: string;
  calendarId: string;
  title: string;
  timeZone: string;
  /** Days after the reference Monday, and the local start time in that zone. */
  day: number;
  hour: number;
  minute: number;
  durationMin: number;
  /**
   * Its presence is what marks an event as all-day; the hour, minute and `durationMin` are then
   * ignored.
   */
  allDayDays?: number;
  /**
   * When set, this replaces `day` in choosing the dates.
   */
  weekdays?: number[];
  /**
   * Passed through as text only. The expansion reads `weekdays`, so the two have to be kept in
   * agreement by hand.
   */
  recurrenceRule?: string;
  extra?: Record<string, unknown>;
}

export const sampleSources: CalendarRawMap[] = [
  {
    id: 'user@example.com',
    accountName: 'user@example.com',
    accountType: 'com.google',
    type: 'google',
    supportsCalendarCreation: true,
  },
  {
    id: 'local',
    accountName: 'Phone',
    accountType: 'LOCAL',
    type: 'local',
    supportsCalendarCreation: true,
  },
];

/**
 * Each calendar matches a source above by `accountName` and `accountType`, and the samples below
 * refer to it by `id`.
 */
export const sampleCalendars: CalendarRawMap[] = [
  {
    id: '1',
    name: 'Work',
    colorHex: '#FF3F51B5',
    readOnly: false,
    accountName: 'user@example.com',
    accountType: 'com.google',
    isPrimary: true,
    hidden: false,
  },
  {
    id: '2',
    name: 'Personal',
    colorHex: '#FF009688',
    readOnly: false,
    accountName: 'Phone',
    accountType: 'LOCAL',
    isPrimary: false,
    hidden: false,
  },
  {
    id: '3',
    name: 'Holidays',
    colorHex: '#FFE91E63',
    readOnly: true,
    accountName: 'user@example.com',
    accountType: 'com.google',
    isPrimary: false,
    hidden: false,
  },
];

const samples: SampleEvent[] = [
  {
    eventId: '101',
    calendarId: '1',
    title: 'Stand-up',
    timeZone: 'America/New_York',
    day: 0,
    hour: 9,
    minute: 30,
    durationMin: 15,
    weekdays: [1, 2, 3, 4, 5],
    recurrenceRule: 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
  },
  {
    eventId: '102',
    calendarId: '1',
    title: 'One-to-one',
    timeZone: 'Europe/Berlin',
    day: 1,
    hour: 14,
    minute: 0,
    durationMin: 60,
    weekdays: [2],
    recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU',
    extra: {
      attendees: [
        { name: 'Lea', emailAddress: 'lea@example.com', role: 'required', status: 'accepted' },
      ],
      reminders: [10],
    },
  },
  {
    eventId: '201',
    calendarId: '2',
    title: 'Dentist',
    timeZone: 'Asia/Shanghai',
    day: 2,
    hour: 16,
    minute: 0,
    durationMin: 45,
    extra: { location: 'Nanshan, Shenzhen', description: 'Check-up', reminders: [60, 1440] },
  },
  {
    eventId: '202',
    calendarId: '2',
    title: 'Trip to the coast',
    timeZone: 'UTC',
    day: 4,
    hour: 0,
    minute: 0,
    durationMin: 0,
    allDayDays: 3,
  },
  {
    eventId: '301',
    calendarId: '3',
    title: 'Public holiday',
    timeZone: 'UTC',
    day: 7,
    hour: 0,
    minute: 0,
    durationMin: 0,
    allDayDays: 1,
  },
];

/**
 * `instance` is the day offset from the reference Monday, which keeps the ids of one event's
 * instances apart: event 101 a week before that Monday is `101_-7`. `extra` is spread last, so it
 * would override a field of the same name.
 */
function rawEvent(s: SampleEvent, startMs: number, endMs: number, instance: number) {
  return {
    eventId: s.eventId,
    instanceId: `${s.eventId}_${instance}`,
    calendarId: s.calendarId,
    title: s.title,
    startDate: startMs,
    endDate: endMs,
    isAllDay: s.allDayDays !== undefined,
    availability: s.allDayDays !== undefined ? 'free' : 'busy',
    status: 'confirmed',
    isRecurring: s.weekdays !== undefined,
    timeZone: s.timeZone,
    ...(s.recurrenceRule ? { recurrenceRule: s.recurrenceRule } : {}),
    ...s.extra,
  };
}

/**
 * The recorded calendar's event instances for the weeks around `referenceMs`: recurring events
 * expanded at their wall-clock time in their own zone (so across a daylight-saving change too),
 * all-day events from midnight UTC, as the phone's calendar provider stores them.
 */
export function sampleEventInstances(referenceMs: number, weeksAround = 2): CalendarRawMap[] {
  const ref = new Date(referenceMs);
  const monday = Date.UTC(ref.getUTCFullYear(), ref.getUTCMonth(), ref.getUTCDate());
  // `getUTCDay` counts from Sunday, so the shift makes Monday 0: a Wednesday gives (3 + 6) % 7 = 2
  // days back, and a Sunday gives 6, staying in the week that began the Monday before.
  const weekStart = monday - ((new Date(monday).getUTCDay() + 6) % 7) * dayMs;
  const events: CalendarRawMap[] = [];
  for (const s of samples) {
    const days: number[] = [];
    if (s.weekdays === undefined) days.push(s.day);
    else {
      // With `weeksAround` 2 this runs from -14 to 20: two weeks before the reference week, that
      // week, and two after it.
      for (let d = -7 * weeksAround; d < 7 * (weeksAround + 1); d++) {
        if (s.weekdays.includes(new Date(weekStart + d * dayMs).getUTCDay())) days.push(d);
      }
    }
    for (const d of days) {
      const date = new Date(weekStart + d * dayMs);
      if (s.allDayDays !== undefined) {
        const start = date.getTime();
        events.push(rawEvent(s, start, start + s.allDayDays * dayMs, d));
        continue;
      }
      // The UTC date parts only name the calendar day; `TZDate` reads them with the hour and
      // minute as local time in the event's zone. The 9:30 New York stand-up is therefore 14:30
      // UTC in winter and 13:30 UTC in summer.
      const start = new TZDate(
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        s.hour,
        s.minute,
        0,
        s.timeZone,
      ).getTime();
      events.push(rawEvent(s, start, start + s.durationMin * 60_000, d));
    }
  }
  // The loop groups instances by sample, so they are put in time order only here.
  return events.sort((a, b) => Number(a.startDate) - Number(b.startDate));
}
