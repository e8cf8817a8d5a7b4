import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DevelopmentGoogleAuthorization } from '#platform';
import { type GoogleCalendarStandIn, startGoogleCalendar } from '../../../sim/cloud/index.ts';
import { GoogleApiAuth } from './google_api_auth.ts';
import { GoogleCalendarApiSource } from './google_calendar_api_source.ts';

/**
 * Noon UTC on 24 March 2027, as months count from zero. The server gets the same clock, so its
 * events and the windows asked for stay in step.
 */
const now = Date.UTC(2027, 2, 24, 12);
const day = 86_400_000;
let google: GoogleCalendarStandIn;
/**
 * The account the sign-in picks; null plays a user who closes the chooser.
 */
let chosen: string | null;

beforeEach(async () => {
  google = await startGoogleCalendar({ now: () => now });
  chosen = 'ada@example.com';
});
afterEach(() => google.close());

/**
 * The account and server address are read through closures at call time, so a test may change
 * `chosen` after building its reader. Without `fetchImpl` the reader's default, the global fetch,
 * is used.
 */
function reader(fetchImpl?: (url: string, init: RequestInit) => Promise<Response>) {
  const authorization = new DevelopmentGoogleAuthorization(
    async () => chosen,
    async () => google.url,
  );
  const auth = new GoogleApiAuth(authorization, 'server-client');
  return new GoogleCalendarApiSource(auth, async () => google.url, fetchImpl);
}

describe('the Google Calendar reader against the Google stand-in', () => {
  test('reads every calendar and its instances in the window, paged, sorted by start', async () => {
    const source = reader();
    // Nobody has signed in yet, so the silent authorisation yields no token and the status is
    // negative without an error.
    expect(await source.authorizationStatus()).toBe('notAuthorized');
    await source.authorize();
    const snapshot = await source.readAll(now - 14 * day, now + 14 * day);
    // Hidden calendars are flagged rather than left out, and the order of the server's list is
    // kept.
    expect(snapshot.calendars.map((c) => [c.name, c.readOnly, c.isPrimary, c.hidden])).toEqual([
      ['ada@example.com', false, true, false],
      ['Team', false, false, false],
      ['Holidays in Japan', true, false, true],
    ]);
    expect(snapshot.accounts).toMatchObject([
      { id: 'google-api:ada@example.com', type: 'googleApi', provider: 'google' },
    ]);
    const starts = snapshot.events.map((e) => e.start.getTime());
    // Events are gathered calendar by calendar, so this holds only because readAll sorts the
    // joined list.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const standUps = snapshot.events.filter((e) => e.title === 'Stand-up');
    expect(standUps.length).toBeGreaterThan(2);
    // The repeating event arrives as separate instances, each with an id made of its series id and
    // original start.
    expect(standUps.every((e) => e.isRecurring && e.instanceId.startsWith('standup:'))).toBe(true);
    expect(snapshot.events.find((e) => e.title === 'Team offsite')).toMatchObject({
      isAllDay: true,
    });
    expect(snapshot.events.find((e) => e.title === 'Design review')).toMatchObject({
      reminderMinutes: [10, 30],
      url: 'https://meet.google.com/abc-defg-hij',
      timeZone: 'America/Los_Angeles',
    });
    // Both lists came in more than one page.
    expect(google.requests.filter((r) => r.includes('pageToken=')).length).toBeGreaterThan(1);
    const eventsQuery = google.requests.find((r) => r.includes('/events?')) ?? '';
    // Cutting four characters removes the method and its space, and the dummy host makes the
    // remaining path a URL that can be parsed.
    expect(new URL(`http://x${eventsQuery.slice(4)}`).searchParams.get('timeMin')).toBe(
      new Date(now - 14 * day).toISOString(),
    );
  });

  test('a revoked token answers 401: the token is dropped and the reader asks again', async () => {
    const source = reader();
    await source.authorize();
    google.revokeAll();
    // The text after the status comes from the error message in the server's JSON body.
    await expect(source.listCalendars()).rejects.toThrow(
      'Google Calendar API error (401): Request had invalid authentication credentials.',
    );
    // The 401 cleared the token, so this call fails before any request is sent, hence the
    // different message.
    await expect(source.listCalendars()).rejects.toThrow(
      'Google Calendar authorization is required',
    );
    // The silent authorisation gets a fresh token for the account signed in before.
    expect(await source.authorizationStatus()).toBe('authorized');
  });

  test('a cancelled chooser fails the sign-in; an end not after the start fails first', async () => {
    const source = reader();
    chosen = null;
    await expect(source.authorize()).rejects.toMatchObject({ code: 'canceled' });
    // The range is checked before authorisation, so the missing token doesn't matter here and the
    // server sees no request at all.
    await expect(source.readAll(now, now)).rejects.toThrow('End must be after start');
    expect(google.requests).toEqual([]);
  });

  test('a server code comes from Google and is accepted once', async () => {
    const { code } = await reader().requestServerAuthCode();
    expect(google.exchangeServerAuthCode(code)).toBe('ada@example.com');
    expect(google.exchangeServerAuthCode(code)).toBeNull();
  });

  // Builds a new Response on every call, because a response body can be read only once.
  const answering =
    (status: number, body: BodyInit, type = 'application/json') =>
    async () =>
      new Response(body, { status, headers: { 'content-type': type } });
  // In order: the server's own message is passed on, a missing message gets the default text,
  // valid JSON that is not an object is refused even with a 200, and an HTML body fails in
  // JSON.parse before the status is looked at, so only the word JSON is matched.
  test.each([
    [403, '{"error":{"message":"Rate limit"}}', 'Google Calendar API error (403): Rate limit'],
    [500, '{}', 'Google Calendar API error (500): Request failed'],
    [200, '[]', 'Google Calendar API error (200): Invalid JSON response'],
    [502, '<html>', 'JSON'],
  ])('an answer %i %s fails with %s', async (status, body, message) => {
    const broken = reader(answering(status, body));
    await broken.authorize();
    await expect(broken.listCalendars()).rejects.toThrow(message);
  });

  // Byte 0xE9 is é in ISO-8859-1 but no complete character in UTF-8, so the first case would give
  // a replacement character if the declared charset were ignored.
  test.each([
    [
      'its declared ISO-8859-1',
      Uint8Array.from(
        [...'{"items":[{"id":"c","summary":"Caf']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0xe9],
            [...'"}]}'].map((c) => c.charCodeAt(0)),
          ),
      ),
      'application/json; charset=ISO-8859-1',
    ],
    [
      'UTF-8 when none is declared',
      new TextEncoder().encode('{"items":[{"id":"c","summary":"Café"}]}'),
      'application/json',
    ],
  ])('an answer is decoded by %s', async (_, body, type) => {
    const source = reader(answering(200, body, type));
    await source.authorize();
    expect((await source.listCalendars()).map((c) => c.name)).toEqual(['Café']);
  });
});
