import { afterEach, describe, expect, test } from 'vitest';
import { HostDeviceCalendar, HostHealthEventsWorker, HostHealthStore } from '#platform';
import { deviceCalendarContract, healthStoreContract } from '#platform/testing';
import { HostFixture } from '../testing/host_fixture.ts';
import { sampleEventInstances } from './calendar_samples.ts';
import { sampleHealthWeek } from './health_samples.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

async function connected() {
  const host = await fixture.host();
  return { host, client: fixture.client(host.url) };
}

deviceCalendarContract('HostDeviceCalendar over the host channel', async () => {
  const { host, client } = await connected();
  return { calendar: new HostDeviceCalendar(client), phone: host.calendar.phone };
});

healthStoreContract('HostHealthStore over the host channel', async () => {
  const { host, client } = await connected();
  // The contract's records lie in 1970, away from the recorded week.
  return { store: new HostHealthStore(client), phone: host.health.store };
});

test('the host worker gets each call with its argument, in order', async () => {
  const { host, client } = await connected();
  const worker = new HostHealthEventsWorker(client);
  // Each call is awaited before the next, so the recorded order is the order of sending. The bare
  // `true` below covers an argument that is not an object.
  await worker.invoke('configure', { enabled: false });
  await worker.invoke('setForeground', true);
  await worker.invoke('check', { trigger: 'startup' });
  expect(host.health.worker.calls).toEqual([
    { method: 'configure', argument: { enabled: false } },
    { method: 'setForeground', argument: true },
    { method: 'check', argument: { trigger: 'startup' } },
  ]);
});

describe('the recorded phone data', () => {
  // Monday 15 March 2027, a day after New York moved its clocks, a fortnight before Berlin.
  const reference = Date.UTC(2027, 2, 15, 12);
  const events = sampleEventInstances(reference);

  test('a recurring event keeps its wall-clock time in its own zone across a clock change', () => {
    const standUps = events
      .filter((e) => e.title === 'Stand-up')
      .map((e) => new Date(Number(e.startDate)));
    // Months count from zero, so 2 is March. The 12th is the Friday before the clock change and
    // the 15th the Monday after it.
    const before = standUps.find((d) => d.getUTCDate() === 12 && d.getUTCMonth() === 2);
    const after = standUps.find((d) => d.getUTCDate() === 15 && d.getUTCMonth() === 2);
    // Both are 09:30 in New York: 14:30 UTC at five hours behind, then 13:30 UTC at four.
    expect(before?.toISOString()).toBe('2027-03-12T14:30:00.000Z');
    expect(after?.toISOString()).toBe('2027-03-15T13:30:00.000Z');
    expect(standUps.every((d) => d.getUTCDay() >= 1 && d.getUTCDay() <= 5)).toBe(true);
    expect(events.find((e) => e.title === 'Stand-up')).toMatchObject({
      isRecurring: true,
      recurrenceRule: 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      timeZone: 'America/New_York',
    });
  });

  test('all-day events run from midnight UTC over whole days', () => {
    const trip = events.find((e) => e.title === 'Trip to the coast');
    expect(trip).toMatchObject({ isAllDay: true, startDate: Date.UTC(2027, 2, 19) });
    // The end is exclusive: three days from midnight on the 19th end at midnight on the 22nd,
    // covering the 19th, 20th and 21st.
    expect(Number(trip?.endDate) - Number(trip?.startDate)).toBe(3 * 86_400_000);
  });

  test('the health week has a night of sleep each morning and nothing after now', () => {
    // Noon in the machine's own time zone, unlike `reference`, which is noon UTC.
    const now = new Date(2027, 2, 15, 12).getTime();
    const week = sampleHealthWeek(now);
    const sleeps = week.filter((p) => p.type === 'SLEEP_SESSION');
    expect(sleeps).toHaveLength(8);
    // A date that cannot be parsed gives NaN, which fails this comparison too.
    expect(week.every((p) => Date.parse(String(p.dateTo)) <= now)).toBe(true);
    expect(new Set(week.map((p) => p.type))).toEqual(
      new Set(['SLEEP_SESSION', 'STEPS', 'HEART_RATE']),
    );
    // A set drops repeats, so equal sizes mean that no two records share a uuid.
    expect(new Set(week.map((p) => p.uuid)).size).toBe(week.length);
  });
});
