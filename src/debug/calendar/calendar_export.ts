import type {
  CalendarAccount,
  CalendarCollectionOrigin,
  CalendarEvent,
  CalendarInfo,
  JsonMap,
} from '#phone_data';

export type CalendarRawJsonKind = 'aggregate' | 'source' | 'calendar' | 'event';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 2025-03-01, from the date's local fields. */
export const calendarDateText = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** 09:05 */
export const calendarTimeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const stampText = (d: Date) =>
  `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}T` +
  `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** The export file's name: quarn-calendar-event-5f2c_1.json, quarn-calendar-raw-googleApi-….json. */
export function calendarRawJsonFileName(
  label: string,
  kind: CalendarRawJsonKind,
  now: Date,
): string {
  const clean = label
    .trim()
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  const stamp = stampText(now);
  let body = clean === '' ? stamp : clean;
  if (kind === 'aggregate') body = `${body}-${stamp}`;
  return `quarn-calendar-${kind === 'aggregate' ? 'raw' : kind}-${body}.json`;
}

/** The colour text as an opaque ARGB number (alpha kept when given); none for no colour. */
export function parseHexColor(text: string | null | undefined): number | null {
  if (!text) return null;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-Fa-f]+$/.test(hex)) return null;
  return Number.parseInt(hex, 16);
}

/** The colour as CSS, for an accent computed at run time. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/** The collection time as local date-time text without an offset. */
function localIsoText(d: Date): string {
  return `${calendarDateText(d)}T${calendarTimeText(d)}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export interface CalendarReadState {
  readonly plan: CalendarCollectionOrigin;
  readonly collectedAt: Date | null;
  readonly sources: readonly CalendarAccount[];
  readonly calendars: readonly CalendarInfo[];
  readonly events: readonly CalendarEvent[];
}

const rawOf = (r: { raw: JsonMap }) => r.raw;

/** The whole read as one JSON text; raw payloads only, so no token is part of it. */
export function calendarAggregateJson(read: CalendarReadState): string {
  return JSON.stringify(
    {
      schema_version: 1,
      collected_at: read.collectedAt === null ? null : localIsoText(read.collectedAt),
      origin: {
        device_platform: read.plan.devicePlatform,
        collection_channel: read.plan.collectionChannel,
      },
      counts: {
        sources: read.sources.length,
        calendars: read.calendars.length,
        events: read.events.length,
      },
      sources: read.sources.map(rawOf),
      calendars: read.calendars.map(rawOf),
      events: read.events.map(rawOf),
    },
    null,
    2,
  );
}

export const channelWireText = (plan: CalendarCollectionOrigin) =>
  plan.collectionChannel === 'googleCalendarApi' ? 'google_calendar_api' : 'device_event_store';
