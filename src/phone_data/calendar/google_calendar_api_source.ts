/*
 * Reads a Google user's calendars and events page by page and turns them into the app's calendar
 * records. A token obtained silently or by an interactive sign-in is held in the reader; every
 * listing goes through one paging loop, which fetches each page with that token and hands its
 * items to a converter. The token must be there before a listing starts: readAll obtains it
 * silently if it can, whereas the single listings fail without one. A 401 clears it, and the
 * reader does not repeat the failed request itself.
 */
import type {
  CalendarAccount,
  CalendarDevicePlatform,
  CalendarEvent,
  CalendarInfo,
} from './calendar_records.ts';
import type {
  GoogleApiAuth,
  GoogleCalendarAccessToken,
  GoogleServerAuthCode,
} from './google_api_auth.ts';
import {
  asJsonObject,
  googleCalendarToCalendarInfo,
  googleEventToCalendarEvent,
} from './google_calendar_records.ts';

const googleCalendarReadonlyScope = 'https://www.googleapis.com/auth/calendar.readonly';

export type GoogleCalendarAuthorizationStatus = 'authorized' | 'notAuthorized';

export interface GoogleCalendarSnapshot {
  readonly accounts: CalendarAccount[];
  readonly calendars: CalendarInfo[];
  readonly events: CalendarEvent[];
}

export class GoogleCalendarApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(`Google Calendar API error (${statusCode}): ${detail}`);
    this.name = 'GoogleCalendarApiException';
  }
}

class GoogleCalendarAuthRequired extends Error {
  constructor() {
    super('Google Calendar authorization is required');
    this.name = 'GoogleCalendarAuthRequired';
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Bounds on one answer: Google's pages are far smaller, a stuck or endless one is cut off. */
const answerTimeoutMs = 30_000;
/**
 * 33,554,432 bytes, checked against the declared length and again against the bytes actually read.
 */
const maxAnswerBytes = 32 * 1024 * 1024;
/** No calendar list or event list goes on past this many pages. */
const maxPages = 1000;

/** UTC ISO text with milliseconds, as the API's time bounds take it. */
const utcText = (ms: number) => new Date(ms).toISOString();

/** The answer's declared character set; UTF-8 when it declares none or one unknown here. */
function answerDecoder(response: Response): TextDecoder {
  // Takes the bare name with or without quotes: "application/json; charset=ISO-8859-1" gives
  // "ISO-8859-1".
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(
    response.headers.get('content-type') ?? '',
  )?.[1];
  // The TextDecoder constructor throws on a label it doesn't know, which must not fail the whole
  // read.
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder();
  }
}

/**
 * Reads the body within the size limit. A response without a body gives an empty text, which the
 * JSON parse in getJson then rejects.
 */
async function boundedText(response: Response): Promise<string> {
  // Only an early exit: a missing header counts as 0 and an unreadable one as NaN, and both pass.
  // The count in the loop below is what enforces the limit.
  const length = Number(response.headers.get('content-length') ?? '0');
  if (length > maxAnswerBytes) throw new Error('Google Calendar answer is too large');
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // Checked before the chunk is kept, so no more than the limit is ever stored; cancelling stops
    // the rest of the download.
    if (size > maxAnswerBytes) {
      await reader.cancel();
      throw new Error('Google Calendar answer is too large');
    }
    chunks.push(value);
  }
  // The chunks are joined before decoding, since a character of several bytes may be split between
  // two of them.
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return answerDecoder(response).decode(bytes);
}

/** The id of the first calendar marked primary, or none. */
function primaryCalendarId(calendars: readonly CalendarInfo[]): string | null {
  return calendars.find((c) => c.isPrimary)?.id ?? null;
}

/**
 * The signed-in Google user's calendars and event instances, read from the phone over the Google
 * Calendar API with a read-only token. The token lives in this reader only.
 */
export class GoogleCalendarApiSource {
  readonly platform: CalendarDevicePlatform = 'android';
  private _token: GoogleCalendarAccessToken | null = null;

  constructor(
    private readonly _auth: GoogleApiAuth,
    /** The API's origin, such as https://www.googleapis.com. */
    private readonly _apiUrl: () => Promise<string>,
    private readonly _fetch: Fetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  async authorizationStatus(): Promise<GoogleCalendarAuthorizationStatus> {
    // A token already held is kept without asking again, so 'authorized' means that a token is
    // present, not that Google still accepts it.
    this._token ??= await this._auth.silentAuthorization([googleCalendarReadonlyScope]);
    return this._token === null ? 'notAuthorized' : 'authorized';
  }

  async authorize(): Promise<void> {
    // Assigned only once the sign-in succeeds, so a cancelled one leaves an earlier token in
    // place.
    this._token = await this._auth.interactiveAuthorization([googleCalendarReadonlyScope]);
  }

  /**
   * The code is for the cloud to exchange; it neither needs nor changes this reader's own token.
   */
  requestServerAuthCode(): Promise<GoogleServerAuthCode> {
    return this._auth.serverAuthorization([googleCalendarReadonlyScope]);
  }

  async readAll(startMs: number, endMs: number): Promise<GoogleCalendarSnapshot> {
    // Written as a negation so that NaN bounds are refused too. It comes first, so a bad range
    // never triggers an authorisation.
    if (!(endMs > startMs)) throw new RangeError('Invalid argument (end): End must be after start');
    if ((await this.authorizationStatus()) !== 'authorized') throw new GoogleCalendarAuthRequired();
    const calendars = await this.listCalendars();
    const events: CalendarEvent[] = [];
    // One calendar after another; if any listing fails, the whole read fails and no partial
    // snapshot is returned.
    for (const calendar of calendars)
      events.push(...(await this.listEvents(calendar.id, startMs, endMs)));
    // Each list comes ordered by start, but joined lists do not. The sort is stable, so events
    // with equal starts keep the order of their calendars.
    events.sort((a, b) => a.start.getTime() - b.start.getTime());
    // A silent token carries no e-mail, so the primary calendar's id stands in for it, and a fixed
    // name if no calendar is primary. The account id is built from the result, so it changes with
    // the source that answered.
    const accountName =
      this._token?.accountEmail ?? primaryCalendarId(calendars) ?? 'Google Account';
    const account: CalendarAccount = {
      id: `google-api:${accountName}`,
      accountName,
      accountType: 'google_calendar_api',
      type: 'googleApi',
      supportsCalendarCreation: false,
      provider: 'google',
      raw: Object.freeze({ accountEmail: accountName, scope: googleCalendarReadonlyScope }),
    };
    return { accounts: [account], calendars, events };
  }

  listCalendars(): Promise<CalendarInfo[]> {
    return this._pages('/calendar/v3/users/me/calendarList', { maxResults: '250' }, (item) =>
      googleCalendarToCalendarInfo(item),
    );
  }

  listEvents(calendarId: string, startMs: number, endMs: number): Promise<CalendarEvent[]> {
    // The id is encoded because a raw "#" would end the path: "team#1" becomes "team%231".
    // singleEvents expands repeating events into instances, and the API accepts ordering by
    // startTime only together with it.
    return this._pages(
      `/calendar/v3/calendars/${encodeURIComponent(calendarId)}/events`,
      {
        singleEvents: 'true',
        orderBy: 'startTime',
        showDeleted: 'false',
        maxResults: '2500',
        timeMin: utcText(startMs),
        timeMax: utcText(endMs),
      },
      (item) => googleEventToCalendarEvent(item, calendarId),
    );
  }

  /** One authorised GET; a 401 drops the token, so the next status check authorises again. */
  async getJson(url: string): Promise<Record<string, unknown>> {
    const token = this._token;
    if (token === null) throw new GoogleCalendarAuthRequired();
    // The time limit also covers reading the body, so a download that stalls halfway is aborted.
    const response = await this._fetch(url, {
      headers: { Authorization: `Bearer ${token.accessToken}` },
      signal: AbortSignal.timeout(answerTimeoutMs),
    });
    // Parsed before the status is checked, because a failed answer carries its message in the JSON
    // body.
    const parsed: unknown = JSON.parse(await boundedText(response));
    if (response.status < 200 || response.status > 299) {
      if (response.status === 401) this._token = null;
      // A missing or oddly shaped error leaves this undefined at any step, and the default text is
      // used.
      const message = asJsonObject(asJsonObject(parsed)?.error)?.message;
      throw new GoogleCalendarApiException(
        response.status,
        typeof message === 'string' ? message : 'Request failed',
      );
    }
    const map = asJsonObject(parsed);
    if (map === null)
      throw new GoogleCalendarApiException(response.status, 'Invalid JSON response');
    return map as Record<string, unknown>;
  }

  /**
   * Collects the items of all pages in order. An error from one page or one conversion rejects the
   * whole list.
   */
  private async _pages<T>(
    path: string,
    query: Record<string, string>,
    convert: (item: Record<string, unknown>) => T,
  ): Promise<T[]> {
    const base = await this._apiUrl();
    const items: T[] = [];
    let pageToken: string | null = null;
    for (let page = 0; page < maxPages; page++) {
      // Built afresh from the same query for each page, with only the page token changing.
      const params = new URLSearchParams(query);
      if (pageToken !== null) params.set('pageToken', pageToken);
      const answer = await this.getJson(`${base}${path}?${params}`);
      // A page without an items array counts as empty, and paging goes on if it names a next page.
      if (Array.isArray(answer.items))
        for (const item of answer.items) {
          const map = asJsonObject(item);
          if (map !== null) items.push(convert(map as Record<string, unknown>));
        }
      const next = answer.nextPageToken;
      if (typeof next !== 'string' || next === '') return items;
      pageToken = next;
    }
    // Reached when the thousandth page still names another; the items gathered so far are dropped
    // rather than returned as if complete.
    throw new Error('Google Calendar kept paging past the limit');
  }
}
