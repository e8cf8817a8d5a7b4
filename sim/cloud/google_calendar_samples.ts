/*
 * Builds the calendars of a sample account and, for each, events placed around a given moment, in
 * the JSON form of the Google Calendar API. A calendar's id and zone go into `sampleGoogleEvents`,
 * where the text of the id picks the events. Days are counted from UTC midnight; `wallClock` turns
 * a day and a local time into an instant, and `zonedText` writes that instant with its zone's
 * offset. Nothing is stored, so equal arguments give equal events.
 */
import { TZDate } from '@date-fns/tz';

type Json = Record<string, unknown>;

const dayMs = 86_400_000;

/** One of the account's calendars, with the time zone its events are written in. */
export interface GoogleSampleCalendar {
  readonly entry: Json;
  /**
   * Must match `entry.timeZone`: the calendar list shows the entry's zone, while the events are
   * written in this one.
   */
  readonly timeZone: string;
}

/**
 * The ids do more than tell the calendars apart: `holiday` or `team` inside one selects its
 * events, and the account's own calendar has the email address as its id.
 */
export function sampleGoogleCalendars(email: string): GoogleSampleCalendar[] {
  return [
    {
      timeZone: 'America/Los_Angeles',
      entry: {
        kind: 'calendar#calendarListEntry',
        id: email,
        summary: email,
        timeZone: 'America/Los_Angeles',
        accessRole: 'owner',
        backgroundColor: '#1A73E8',
        primary: true,
        dataOwner: email,
      },
    },
    {
      timeZone: 'Europe/Berlin',
      entry: {
        kind: 'calendar#calendarListEntry',
        id: 'team.berlin@group.calendar.google.com',
        summary: 'Team Berlin',
        summaryOverride: 'Team',
        timeZone: 'Europe/Berlin',
        accessRole: 'writer',
        backgroundColor: '#33B679',
        dataOwner: 'team.berlin@group.calendar.google.com',
      },
    },
    {
      timeZone: 'Asia/Tokyo',
      entry: {
        kind: 'calendar#calendarListEntry',
        id: 'ja.japanese#holiday@group.v.calendar.google.com',
        summary: 'Holidays in Japan',
        timeZone: 'Asia/Tokyo',
        accessRole: 'reader',
        backgroundColor: '#E67C73',
        hidden: true,
      },
    },
  ];
}

const dateText = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Takes the year, month and day from the UTC date, but reads the hour and minute in `zone`. For
 * Los Angeles, 09:30 is 17:30 UTC in winter and 16:30 UTC in summer; adding fixed hours to UTC
 * midnight would move the local time when the clocks change.
 */
function wallClock(dayUtcMs: number, hour: number, minute: number, zone: string): Date {
  const d = new Date(dayUtcMs);
  return new TZDate(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hour, minute, 0, zone);
}

/** The offset form Google writes, such as 2025-03-01T09:00:00-08:00. */
function zonedText(date: Date, zone: string): string {
  const z = new TZDate(date.getTime(), zone);
  // `getTimezoneOffset` counts minutes behind UTC as positive, so the sign is turned: 480 for Los
  // Angeles in winter becomes -480 and is written -08:00.
  const offset = -z.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${z.getFullYear()}-${pad(z.getMonth() + 1)}-${pad(z.getDate())}T${pad(z.getHours())}:` +
    `${pad(z.getMinutes())}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * Each calendar's event instances for the weeks around `nowMs`, as the API lists them with
 * single events: a weekly series expanded at its wall-clock time in its own zone, one-off
 * meetings with attendees and reminders, and all-day days.
 */
export function sampleGoogleEvents(calendarId: string, zone: string, nowMs: number): Json[] {
  const today = Date.UTC(
    new Date(nowMs).getUTCFullYear(),
    new Date(nowMs).getUTCMonth(),
    new Date(nowMs).getUTCDate(),
  );
  // `getUTCDay` starts at Sunday with 0, so adding 6 before the remainder gives the days since
  // Monday: Wednesday (3) goes back 2 days, Sunday (0) goes back 6, and Monday stays.
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * dayMs;
  const events: Json[] = [];
  const link = (id: string) => `https://calendar.google.com/calendar/event?eid=${id}`;
  if (calendarId.includes('holiday')) {
    for (const [offset, name] of [
      [3, 'Culture Day'],
      [24, 'Labour Thanksgiving Day'],
    ] as const) {
      // The end date of an all-day event is exclusive, so a one-day holiday ends on the next date.
      const day = new Date(today + offset * dayMs);
      events.push({
        kind: 'calendar#event',
        id: `holiday_${dateText(day).replaceAll('-', '')}`,
        status: 'confirmed',
        summary: name,
        transparency: 'transparent',
        start: { date: dateText(day) },
        end: { date: dateText(new Date(day.getTime() + dayMs)) },
        htmlLink: link(`holiday${offset}`),
      });
    }
    return events;
  }
  const series = calendarId.includes('team') ? 'weeklyplanning' : 'standup';
  const [hour, minute, title] = calendarId.includes('team')
    ? ([10, 0, 'Weekly planning'] as const)
    : ([9, 30, 'Stand-up'] as const);
  for (let week = -3; week <= 3; week++) {
    const startDay = monday + week * 7 * dayMs;
    const start = wallClock(startDay, hour, minute, zone);
    const end = new Date(start.getTime() + 30 * 60_000);
    const original = zonedText(start, zone);
    // Without dashes and colons, the first 15 characters are eight date digits, a T and six time
    // digits. The offset is cut off, and each week's instance gets an id of its own.
    const basic = original.replace(/[-:]/g, '').slice(0, 15);
    events.push({
      kind: 'calendar#event',
      id: `${series}_${basic}Z`,
      status: 'confirmed',
      summary: title,
      recurringEventId: series,
      originalStartTime: { dateTime: original, timeZone: zone },
      start: { dateTime: original, timeZone: zone },
      end: { dateTime: zonedText(end, zone), timeZone: zone },
      reminders: { useDefault: true },
      htmlLink: link(`${series}${week}`),
    });
  }
  if (calendarId.includes('team')) {
    const day = new Date(today + 2 * dayMs);
    events.push({
      kind: 'calendar#event',
      id: 'offsite2day',
      status: 'confirmed',
      summary: 'Team offsite',
      location: 'Tempelhofer Feld, Berlin',
      start: { date: dateText(day) },
      end: { date: dateText(new Date(day.getTime() + 2 * dayMs)) },
      htmlLink: link('offsite'),
    });
    return events;
  }
  // Only a calendar that is neither a holiday nor a team one gets this far; the other two have
  // returned above.
  const review = wallClock(today + dayMs, 15, 0, zone);
  events.push({
    kind: 'calendar#event',
    id: 'designreview01',
    status: 'tentative',
    summary: 'Design review',
    description: 'Walk through the new onboarding screens.',
    start: { dateTime: zonedText(review, zone), timeZone: zone },
    end: { dateTime: zonedText(new Date(review.getTime() + 3_600_000), zone), timeZone: zone },
    attendees: [
      { email: 'lea@example.com', displayName: 'Lea', responseStatus: 'accepted' },
      { email: 'sam@example.com', optional: true, responseStatus: 'tentative' },
    ],
    reminders: {
      useDefault: false,
      overrides: [
        { method: 'popup', minutes: 10 },
        { method: 'email', minutes: 30 },
      ],
    },
    hangoutLink: 'https://meet.google.com/abc-defg-hij',
    htmlLink: link('designreview'),
  });
  return events;
}
