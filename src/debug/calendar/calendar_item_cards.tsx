/*
 * Draws the calendar inspector's cards for sources, calendars and events, and groups items by
 * provider for the lists. SourceCard, CalendarCard and EventCard each turn one record into a
 * title, chips and label-value details, and hand these to ItemCard, which does the layout.
 * ItemCard also prints the record's raw payload as JSON and passes that text to the page state for
 * copying and sharing. The page state supplies the channel to each card, and the loaded calendars
 * from which an event takes its provider and its fallback colour.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { CalendarAccount, CalendarEvent, CalendarInfo, CalendarProvider } from '#phone_data';
import { calendarProviders } from '#phone_data';
import styles from './calendar_debug.module.css';
import type { CalendarDebugPageState } from './calendar_debug_state.ts';
import {
  type CalendarRawJsonKind,
  calendarDateText,
  calendarTimeText,
  channelWireText,
  cssColor,
  parseHexColor,
} from './calendar_export.ts';
import { CalendarIcon, type CalendarIconName } from './calendar_icons.tsx';

/**
 * Each pair holds the name shown in chips and group headers, then the lower-case text of the
 * "Provider" detail. The Record type makes a provider without a pair a compile error.
 */
const providerLabels: Record<CalendarProvider, [string, string]> = {
  iCloud: ['iCloud', 'icloud'],
  google: ['Google', 'google'],
  feishu: ['Feishu', 'feishu'],
  exchange: ['Exchange', 'exchange'],
  calDav: ['CalDAV', 'caldav'],
  local: ['Local', 'local'],
  unknown: ['Unknown', 'unknown'],
};

/** "Google · 3 calendars", "Local · 1 source". */
export function providerGroupHeader(provider: CalendarProvider, count: number, noun: string) {
  // The noun must come in the singular and form its plural with a plain "s": a count of 1 gives "1
  // source", while 0 gives "0 sources".
  return `${providerLabels[provider][0]} · ${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The items of each provider in the views' order; a provider without items is left out. */
export function groupByProvider<T extends { provider: CalendarProvider }>(items: readonly T[]) {
  // Walks the provider list, not the items, so the group order doesn't depend on the input, and
  // items keep their own order within a group. An item whose provider isn't in that list would
  // appear in no group.
  return calendarProviders
    .map((provider) => ({ provider, items: items.filter((i) => i.provider === provider) }))
    .filter((g) => g.items.length > 0);
}

/**
 * An event's status and availability go into the chips unchecked, so the values that tell the
 * reader nothing are dropped here, for the cards of all kinds.
 */
const shownChip = (text: string) => text !== '' && text !== 'none' && text !== 'notSupported';

/**
 * What the three card kinds have in common. A null accent means the app's primary colour. The
 * detail labels serve as React keys, so they must differ within one card. The kind and id go into
 * the test ids and are passed on when the JSON is shared.
 */
interface CardProps {
  state: CalendarDebugPageState;
  icon: CalendarIconName;
  accent: number | null;
  title: string;
  subtitle: string;
  chips: string[];
  details: [string, string][];
  raw: unknown;
  kind: CalendarRawJsonKind;
  id: string;
}

/**
 * Chips get their place before the hidden ones are filtered out, so hiding one doesn't change the
 * keys of the rest: Google, confirmed, none, All day keeps the keys 0, 1 and 3. As an observer,
 * the card redraws when the channel it reads from the state changes.
 */
const ItemCard = observer(function ItemCard(p: CardProps) {
  const google = p.state.channel === 'googleApi';
  // One text serves the preview, the copy and the share, so what leaves the page is exactly what
  // the card shows.
  const json = JSON.stringify(p.raw, null, 2);
  // the badge takes the card's own colour, its background a light tint of it
  const accent = p.accent === null ? 'var(--app-primary)' : cssColor(p.accent);
  return (
    <div className={styles.card} data-testid={`calendar-${p.kind}-card`}>
      <div className={styles.row}>
        <span
          className={styles.badge}
          style={{ '--badge-colour': accent } as CSSProperties}
          data-testid="calendar-card-badge"
          aria-hidden
        >
          <CalendarIcon name={p.icon} />
        </span>
        <div className={styles.grow}>
          <div className={styles.title}>{p.title}</div>
          <div className={styles.small}>{p.subtitle}</div>
        </div>
      </div>
      <div className={styles.chips}>
        {/* a chip's place in the list is what it tells (status, availability…): two may read alike */}
        {p.chips
          .map((chip, place) => ({ chip, place }))
          .filter(({ chip }) => shownChip(chip))
          .map(({ chip, place }) => (
            <span key={place} className={styles.pill} data-part="chip">
              {chip}
            </span>
          ))}
      </div>
      {p.details.length > 0 && (
        <div className={styles.details}>
          {p.details.map(([label, value]) => (
            <div key={label} className={styles.detail}>
              <span className={styles.detailLabel} data-part="detail-label">
                {label}
              </span>
              <span className={styles.detailValue}>{value}</span>
            </div>
          ))}
        </div>
      )}
      <details>
        <summary className={styles.summary}>
          <div className={styles.title}>
            {google ? 'Google API raw payload' : 'Plugin raw payload'}
          </div>
          <div className={styles.small}>
            {google
              ? 'Original resource JSON · no OAuth credentials'
              : 'Normalized JSON · not the complete native record'}
          </div>
        </summary>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.text}
            onClick={() => void p.state.copyRawJson(json)}
          >
            <CalendarIcon name="contentCopy" />
            Copy JSON
          </button>
          <button
            type="button"
            className={styles.text}
            data-testid={`calendar-share-${p.kind}-${p.id}`}
            onClick={() => void p.state.shareRawJson(p.id, json, p.kind)}
          >
            <CalendarIcon name="share" />
            分享 JSON
          </button>
        </div>
        <pre className={styles.json}>{json}</pre>
      </details>
    </div>
  );
});

/**
 * The channel belongs to the whole read and not to a single record, so it comes from the page
 * state and reads the same on all three card kinds.
 */
function channelDetail(state: CalendarDebugPageState): [string, string] {
  return ['Channel', channelWireText(state.collectionOrigin)];
}

/**
 * A source gets no colour of its own, so its badge falls back to the primary colour. The chip for
 * creating calendars appears just when the source supports it.
 */
export function SourceCard({
  state,
  source,
}: {
  state: CalendarDebugPageState;
  source: CalendarAccount;
}) {
  return (
    <ItemCard
      state={state}
      icon="accountTree"
      accent={null}
      title={source.accountName === '' ? '(Unnamed source)' : source.accountName}
      subtitle={`${source.type} · ${source.accountType}`}
      chips={[
        providerLabels[source.provider][0],
        ...(source.supportsCalendarCreation ? ['Can create calendars'] : []),
      ]}
      details={[
        ['Provider', providerLabels[source.provider][1]],
        channelDetail(state),
        ['Local source ID', source.id],
      ]}
      raw={source.raw}
      kind="source"
      id={source.id}
    />
  );
}

/**
 * Colour text that doesn't parse still appears in the "Color" detail as it came, while the badge
 * falls back to the primary colour.
 */
export function CalendarCard({
  state,
  calendar,
}: {
  state: CalendarDebugPageState;
  calendar: CalendarInfo;
}) {
  // Drops null, undefined and empty names alike, so the subtitle never has a separator with
  // nothing beside it. With neither name left it reads "Local calendar".
  const names = [calendar.accountName, calendar.accountType].filter((n): n is string => !!n);
  return (
    <ItemCard
      state={state}
      icon="calendarToday"
      accent={parseHexColor(calendar.colorHex)}
      title={calendar.name === '' ? '(Unnamed calendar)' : calendar.name}
      subtitle={names.length > 0 ? names.join(' · ') : 'Local calendar'}
      chips={[
        providerLabels[calendar.provider][0],
        ...(calendar.isPrimary ? ['Primary'] : []),
        calendar.readOnly ? 'Read only' : 'Writable',
        ...(calendar.hidden ? ['Hidden'] : []),
      ]}
      details={[
        ['Provider', providerLabels[calendar.provider][1]],
        channelDetail(state),
        ['Local calendar ID', calendar.id],
        ...(calendar.colorHex ? ([['Color', calendar.colorHex]] as [string, string][]) : []),
      ]}
      raw={calendar.raw}
      kind="calendar"
      id={calendar.id}
    />
  );
}

/**
 * A timed event shows both dates even when it ends on the day it began, as in "2025-03-01 09:05 –
 * 2025-03-01 10:00". An all-day event shows its start date alone, so a longer one doesn't show its
 * end here.
 */
function eventSubtitle(e: CalendarEvent): string {
  if (e.isAllDay) return `${calendarDateText(e.start)} · All day`;
  return (
    `${calendarDateText(e.start)} ${calendarTimeText(e.start)} – ` +
    `${calendarDateText(e.end)} ${calendarTimeText(e.end)}`
  );
}

export function EventCard({
  state,
  event,
}: {
  state: CalendarDebugPageState;
  event: CalendarEvent;
}) {
  // May find nothing when the event's calendar isn't among the loaded ones. The card then leaves
  // out the calendar and provider details and the provider chip, and has just the event's own
  // colour to go by.
  const calendar = state.calendars.find((c) => c.id === event.calendarId);
  // Kept apart from the fixed details so that one filter can drop those that are null or empty.
  const optional: [string, string | null][] = [
    ['Time zone', event.timeZone],
    ['Location', event.location],
    ['Description', event.description],
    ['Recurrence', event.recurrenceRule],
  ];
  // Attendees appear as a count, reminders as a list: 10 and 30 read "10 min, 30 min". Empty lists
  // add no row.
  const details: [string, string][] = [
    ...(calendar
      ? ([
          ['Calendar', calendar.name],
          ['Provider', providerLabels[calendar.provider][1]],
        ] as [string, string][])
      : []),
    channelDetail(state),
    ['Local event ID', event.eventId],
    ['Instance ID', event.instanceId],
    ...optional.filter((d): d is [string, string] => !!d[1]),
    ...(event.attendees.length > 0
      ? ([['Attendees', String(event.attendees.length)]] as [string, string][])
      : []),
    ...(event.reminderMinutes.length > 0
      ? ([['Reminders', event.reminderMinutes.map((m) => `${m} min`).join(', ')]] as [
          string,
          string,
        ][])
      : []),
    ...(event.url ? ([['URL', event.url]] as [string, string][]) : []),
  ];
  // The calendar's colour steps in when the event's is missing or unreadable. The test is for null
  // and not for falsy, because "00000000" parses to 0, which is a valid, fully transparent colour.
  return (
    <ItemCard
      state={state}
      icon={event.isRecurring ? 'eventRepeat' : 'event'}
      accent={parseHexColor(event.colorHex) ?? parseHexColor(calendar?.colorHex)}
      title={event.title === '' ? '(Untitled)' : event.title}
      subtitle={eventSubtitle(event)}
      chips={[
        ...(calendar ? [providerLabels[calendar.provider][0]] : []),
        event.status,
        event.availability,
        ...(event.isAllDay ? ['All day'] : []),
        ...(event.isRecurring ? ['Recurring'] : []),
      ]}
      details={details}
      raw={event.raw}
      kind="event"
      id={event.eventId}
    />
  );
}

/**
 * The caller supplies the message as children; the large inbox icon above it is decoration and is
 * not read out.
 */
export function EmptyState({ children }: { children: ReactNode }) {
  return (
    <div className={styles.empty}>
      <CalendarIcon name="inbox" size={40} />
      {children}
    </div>
  );
}
