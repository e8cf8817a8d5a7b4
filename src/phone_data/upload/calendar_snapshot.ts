/*
 * Turns the account, calendar and event lists into one encoded JSON document, stamped with the
 * collection time and origin. It keeps no state and leaves the lists unchanged.
 */
import type { CalendarRawMap } from '#platform';
import type { CalendarCollectionOrigin } from '../calendar/calendar_records.ts';
import { localDateTimeText } from './phone_data_time.ts';

export interface CalendarLists {
  readonly accounts: readonly CalendarRawMap[];
  readonly calendars: readonly CalendarRawMap[];
  readonly events: readonly CalendarRawMap[];
}

/** One snapshot of the phone calendar as the compact UTF-8 JSON document the cloud takes. */
export function buildCalendarSnapshot(
  lists: CalendarLists,
  collectedAtMs: number,
  origin: CalendarCollectionOrigin,
): Uint8Array {
  // Counts and rows come from the same lists, so they agree, and empty lists give zeros and empty
  // arrays. Rows are shallow copies.
  const document = {
    schema_version: 2,
    collected_at: localDateTimeText(collectedAtMs),
    origin: {
      device_platform: origin.devicePlatform,
      collection_channel: origin.collectionChannel,
    },
    counts: {
      sources: lists.accounts.length,
      calendars: lists.calendars.length,
      events: lists.events.length,
    },
    sources: lists.accounts.map((m) => ({ ...m })),
    calendars: lists.calendars.map((m) => ({ ...m })),
    events: lists.events.map((m) => ({ ...m })),
  };
  return new TextEncoder().encode(JSON.stringify(document));
}
