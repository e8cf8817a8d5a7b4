import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import {
  CalendarConnectionController,
  DeviceCalendarSource,
  GoogleApiAuth,
  GoogleCalendarApiSource,
} from '#phone_data';
import { DevelopmentGoogleAuthorization, MemoryDeviceCalendar } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { type GoogleCalendarStandIn, startGoogleCalendar } from '../../../sim/cloud/index.ts';
import { CalendarDebugPage } from './calendar_debug_page.tsx';
import { cssColor, parseHexColor } from './calendar_export.ts';
import { groupByProvider, providerGroupHeader } from './calendar_item_cards.tsx';

/**
 * Months count from 0, so this is 24 March. It is built from local parts, so the expected 10:00
 * holds in any time zone.
 */
const now = new Date(2027, 2, 24, 10, 0);
let google: GoogleCalendarStandIn;
let phone: MemoryDeviceCalendar;
let shared: { text: string; name: string }[];
let copied: string[];
let connectionCalls: string[];
/**
 * What the fake server returns. It is looked up at the moment of a request, so a test can reassign
 * it between two reads.
 */
let connections: unknown[];
let lifecycle: MemoryAppLifecycle;

beforeEach(async () => {
  google = await startGoogleCalendar({ now: () => now.getTime() });
  phone = new MemoryDeviceCalendar();
  phone.sources = [
    {
      id: 'a',
      accountName: 'ada@gmail.com',
      accountType: 'com.google',
      type: 'google',
      supportsCalendarCreation: true,
    },
  ];
  phone.calendars = [
    {
      id: '1',
      name: 'Work',
      accountName: 'ada@gmail.com',
      accountType: 'com.google',
      colorHex: '#FF3F51B5',
    },
  ];
  // Listed in the wrong order on purpose of the sorting check: Later starts two hours after `now`,
  // at 12:00, and Sooner one hour after, at 11:00.
  phone.events = [
    {
      eventId: '9',
      instanceId: '9_0',
      calendarId: '1',
      title: 'Later',
      startDate: now.getTime() + 7_200_000,
      endDate: now.getTime() + 9_000_000,
      status: 'confirmed',
      availability: 'busy',
    },
    {
      eventId: '8',
      instanceId: '8_0',
      calendarId: '1',
      title: 'Sooner',
      startDate: now.getTime() + 3_600_000,
      endDate: now.getTime() + 5_400_000,
      status: 'confirmed',
      availability: 'busy',
      reminders: [10, 30],
    },
  ];
  shared = [];
  copied = [];
  connectionCalls = [];
  connections = [];
  lifecycle = new MemoryAppLifecycle();
});
afterEach(() => google.close());

/**
 * Phone data, permission and connections must be set before this call if the first read is to see
 * them. The default share function pushes to whatever array `shared` holds when called, so a test
 * may replace that array midway.
 */
function open(
  routeArgs: Record<string, string> | null = null,
  shareJson = async (text: string, name: string) => void shared.push({ text, name }),
) {
  const auth = new GoogleApiAuth(
    new DevelopmentGoogleAuthorization(
      async () => 'ada@example.com',
      async () => google.url,
    ),
    'server-client',
  );
  // Only `send` is supplied, and the cast lets this partial object stand for the full dependency.
  // Each request is logged as method and path before it is answered.
  const connection = new CalendarConnectionController({
    send: async (request: { method: string; path: string }) => {
      connectionCalls.push(`${request.method} ${request.path}`);
      return { connections };
    },
  } as never);
  renderInKit(
    <CalendarDebugPage
      deps={{
        device: new DeviceCalendarSource(phone),
        google: new GoogleCalendarApiSource(auth, async () => google.url),
        connection,
        routeArgs,
        shareJson,
        copyText: async (text) => void copied.push(text),
        now: () => now,
      }}
    />,
    { services: { lifecycle } },
  );
  // Returned so that a test can wait on the controller's own state as well as on the screen.
  return connection;
}

/**
 * A function rather than a stored element, so each check queries the current DOM.
 */
const pill = () => screen.getByTestId('calendar-permission-status');

describe('the calendar inspector', () => {
  test('the phone channel lists sources, calendars and events sorted; the raw JSON is shared', async () => {
    open();
    // The event count appears only after the phone has been read, so it serves as the signal that
    // loading is done.
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    expect(pill().textContent).toBe('Full access');
    fireEvent.click(screen.getByRole('tab', { name: '日程' }));
    const titles = screen
      .getAllByTestId('calendar-event-card')
      .map((c) => within(c).getAllByText(/Sooner|Later/)[0]?.textContent);
    expect(titles).toEqual(['Sooner', 'Later']);
    expect(screen.getByText('10 min, 30 min')).toBeTruthy();
    fireEvent.click(screen.getByTestId('calendar-share-event-8'));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.name).toBe('quarn-calendar-event-8.json');
    // Emptied so that the next wait for one shared item can be met only by the aggregate, not by
    // the event shared before.
    shared = [];
    fireEvent.click(screen.getByRole('tab', { name: '日历' }));
    expect(screen.getByText('Google · 1 calendar')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '原始数据' }));
    fireEvent.click(screen.getByTestId('calendar-share-aggregate'));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.name).toBe('quarn-calendar-raw-device-20270324T100000.json');
    expect(JSON.parse(shared[0]?.text ?? '')).toMatchObject({
      origin: { collection_channel: 'deviceEventStore' },
      counts: { sources: 1, calendars: 1, events: 2 },
    });
    // Opening without route arguments reads the connections once; changing tabs and sharing add no
    // server call.
    expect(connectionCalls).toEqual(['get /v1/calendar/connections']);
  });

  test('without access the card offers the request; settings only for denied, restricted, write-only', async () => {
    phone.permission = 'denied';
    // The request moves the permission from denied to not requested, a state for which the
    // settings button must disappear.
    phone.answerToRequest = 'notDetermined';
    open();
    await waitFor(() => expect(pill().textContent).toBe('Denied'));
    // The data tabs are not rendered at all without access.
    expect(screen.queryByRole('tab', { name: '概览' })).toBeNull();
    fireEvent.click(screen.getByText('Open settings'));
    await waitFor(() => expect(phone.settingsOpened).toBe(1));
    fireEvent.click(screen.getByText('Request full access'));
    await waitFor(() => expect(pill().textContent).toBe('Not requested'));
    expect(screen.queryByText('Open settings')).toBeNull();
  });

  test('the Google channel: authorise, read the stand-in, and a revoked token asks again', async () => {
    open();
    await waitFor(() => expect(pill().textContent).toBe('Full access'));
    fireEvent.click(screen.getByRole('tab', { name: 'Google API' }));
    await waitFor(() => expect(pill().textContent).toBe('Not connected'));
    fireEvent.click(screen.getByText('Authorize client-side preview'));
    await waitFor(() => expect(pill().textContent).toBe('Connected'));
    // The pill reports the authorisation, not the data, so the test also waits for the loading bar
    // to go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '数据来源' }));
    expect(screen.getByText('Google · 1 source')).toBeTruthy();
    // The page still believes it is connected here; the reload is what meets the 401, after which
    // the authorise button must be offered again.
    google.revokeAll();
    fireEvent.click(screen.getByLabelText('Reload data'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Google Calendar API error (401)'),
    );
    expect(screen.getByText('Authorize client-side preview')).toBeTruthy();
  });

  test('a failed authorisation outcome shows the connection error; the mock flow connects', async () => {
    // The route arguments carry the outcome of an authorisation that was refused, and the page
    // takes its error text from the message.
    open({ provider: 'google', result: 'denied', message: 'Consent refused' });
    // The page still opens on the phone's channel, so the error card is reached by switching.
    await waitFor(() => expect(pill().textContent).toBe('Full access'));
    fireEvent.click(screen.getByRole('tab', { name: 'Google API' }));
    await waitFor(() =>
      expect(screen.getByTestId('calendar-server-connection-error')).toBeTruthy(),
    );
    expect(screen.getByText('Consent refused')).toBeTruthy();
    fireEvent.click(screen.getByText('Preview mock OAuth flow'));
    // Lets pending promises and renders finish, so the consent dialog is there to be clicked.
    await act(async () => undefined);
    fireEvent.click(screen.getByText('Allow mock access'));
    await waitFor(() =>
      expect(screen.getByTestId('calendar-server-connection-connected').textContent).toBe(
        'Connected as mock.user@example.invalid',
      ),
    );
    fireEvent.click(screen.getByText('Exit mock preview'));
    // Leaving the mock brings back the connection state that was there before, so the error shows
    // again.
    expect(screen.getByTestId('calendar-server-connection-error')).toBeTruthy();
    // Neither the opening with an outcome nor the mock flow may reach the server; without route
    // arguments there would be one read.
    expect(connectionCalls).toEqual([]);
  });

  test('each return to the app re-reads a connection still authorising, and only such a one', async () => {
    connections = [{ provider: 'google', status: 'authorizing' }];
    const connection = open();
    await waitFor(() => expect(connection.state.status).toBe('authorizing'));
    // Waits for the phone side too, so that opening has settled before the reads are counted.
    await waitFor(() => expect(pill().textContent).toBe('Full access'));
    const reads = () => connectionCalls.filter((c) => c === 'get /v1/calendar/connections');
    expect(reads()).toHaveLength(1);
    // back from Google's consent, which had the app in the background
    connections = [{ provider: 'google', status: 'connected', account_name: 'ada@gmail.com' }];
    act(() => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    await waitFor(() => expect(connection.state.status).toBe('connected'));
    // One read from opening and one from the return while the status was still authorizing.
    expect(reads()).toHaveLength(2);
    act(() => {
      lifecycle.emit('inactive');
      lifecycle.emit('resumed');
    });
    // Gives an unwanted read the chance to be recorded; the count below must stay at 2 because the
    // connection is already connected.
    await act(async () => undefined);
    expect(reads()).toHaveLength(2);
  });

  test('a failed reload keeps the last read and its time under the error', async () => {
    open();
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    // Holds the element itself, not its text: `isConnected` later shows that this very node stayed
    // in the document through the failed reload.
    const collected = screen.getByText('2027-03-24 10:00');
    phone.failReads = 'Calendar provider crashed';
    fireEvent.click(screen.getByLabelText('Reload data'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Calendar provider crashed'),
    );
    expect(screen.getByText('2 个日程')).toBeTruthy();
    expect(collected.isConnected).toBe(true);
  });

  test('the channel already shown starts nothing; the other one empties the read and checks anew', async () => {
    open();
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: '日程' }));
    // A baseline taken after the first load; both the repeated click and the switch to the other
    // channel must leave it unchanged.
    const reads = phone.eventReads.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Device' }));
    await act(async () => undefined);
    expect(phone.eventReads).toHaveLength(reads);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The chosen data tab survives, so clicking the current channel has not reset the view either.
    expect(screen.getByRole('tab', { name: '日程' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Google API' }));
    await waitFor(() => expect(pill().textContent).toBe('Not connected'));
    // The other channel is not connected, so the phone's data is dropped and the data tabs go with
    // it.
    expect(screen.queryByRole('tab', { name: '日程' })).toBeNull();
    expect(phone.eventReads).toHaveLength(reads);
  });

  test('badges take their own colours; the buttons and the empty state carry their icons', async () => {
    open();
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    // Returns the icon names in document order, so the comparisons below also fail on an extra or
    // a repeated icon.
    const icons = (el: Element) =>
      Array.from(el.querySelectorAll('[data-icon]')).map((i) => i.getAttribute('data-icon'));
    expect(icons(screen.getByText('授权状态').parentElement as Element)).toEqual(['verifiedUser']);
    expect(icons(screen.getByRole('button', { name: '查看原始数据' }))).toEqual(['dataObject']);
    const badge = () =>
      screen.getByTestId('calendar-card-badge').style.getPropertyValue('--badge-colour');
    fireEvent.click(screen.getByRole('tab', { name: '日历' }));
    // The expected colour goes through the page's own parser and formatter; the fallback to 0 only
    // satisfies the type, as this text parses.
    expect(badge()).toBe(cssColor(parseHexColor('#FF3F51B5') ?? 0));
    fireEvent.click(screen.getByRole('tab', { name: '数据来源' }));
    // A source has no colour of its own, so its badge takes the theme's primary colour.
    expect(badge()).toBe('var(--app-primary)');
    fireEvent.click(screen.getByRole('tab', { name: '原始数据' }));
    expect(icons(screen.getByTestId('calendar-share-aggregate'))).toEqual(['share']);
    expect(icons(screen.getByRole('button', { name: '复制 JSON' }))).toEqual(['contentCopy']);
    // Changing the phone alone alters nothing on screen; the reload below brings the empty list
    // in.
    phone.events = [];
    fireEvent.click(screen.getByLabelText('Reload data'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '日程' }));
    expect(icons(screen.getByText('No events in this collection window'))).toEqual(['inbox']);
  });
});

describe('the calendar data views', () => {
  const notice = () => screen.getByRole('status').textContent;

  // The noun is singular only for a count of 1, and the heading uses the provider's display name
  // rather than its identifier.
  test.each([
    ['exchange', 1, 'calendar', 'Exchange · 1 calendar'],
    ['exchange', 2, 'calendar', 'Exchange · 2 calendars'],
    ['local', 1, 'source', 'Local · 1 source'],
    ['calDav', 3, 'source', 'CalDAV · 3 sources'],
  ] as const)('a group of %s with %i %s heads "%s"', (provider, count, noun, header) => {
    expect(providerGroupHeader(provider, count, noun)).toBe(header);
  });

  test("groups follow the providers' order, items keep the list order, empty providers are left out", () => {
    // Local comes first and google is split around iCloud, so the result tests both rules: groups
    // are reordered, while b stays ahead of d inside google.
    const items = [
      { id: 'a', provider: 'local' },
      { id: 'b', provider: 'google' },
      { id: 'c', provider: 'iCloud' },
      { id: 'd', provider: 'google' },
    ] as const;
    expect(
      groupByProvider(items).map((g) => [g.provider, g.items.map((i) => i.id).join('')]),
    ).toEqual([
      ['iCloud', 'c'],
      ['google', 'bd'],
      ['local', 'a'],
    ]);
  });

  test('an event outside the calendar list has no calendar rows nor provider chip; "none" and "notSupported" chips stay out', async () => {
    // The phone's only calendar has id 1, so `gone` matches nothing and the event's provider
    // cannot be found.
    phone.events = [
      {
        eventId: '7',
        instanceId: '7_0',
        calendarId: 'gone',
        title: 'Orphan',
        startDate: now.getTime(),
        endDate: now.getTime() + 3_600_000,
        availability: 'notSupported',
      },
    ];
    open();
    await waitFor(() => expect(screen.getByText('1 个日程')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: '日程' }));
    const card = screen.getByTestId('calendar-event-card');
    const pills = Array.from(card.querySelectorAll('[data-part=chip]')).map((p) => p.textContent);
    expect(pills).toEqual([]);
    const labels = Array.from(card.querySelectorAll('[data-part=detail-label]')).map(
      (l) => l.textContent,
    );
    // The exact list matters: a row for the missing calendar, even an empty one, would fail here.
    expect(labels).toEqual(['Channel', 'Local event ID', 'Instance ID']);
    expect(within(card).getByText('2027-03-24 10:00 – 2027-03-24 11:00')).toBeTruthy();
  });

  test('a status and an availability that read alike show as two chips', async () => {
    // React reports duplicate keys through `console.error`. The spy keeps such messages quiet and
    // records them, so the test can show that two chips with equal text still have distinct keys.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.events = [
      {
        eventId: '8',
        instanceId: '8_0',
        calendarId: 'gone',
        title: 'Maybe',
        startDate: now.getTime(),
        endDate: now.getTime() + 3_600_000,
        status: 'tentative',
        availability: 'tentative',
      },
    ];
    open();
    await waitFor(() => expect(screen.getByText('1 个日程')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: '日程' }));
    const card = screen.getByTestId('calendar-event-card');
    const pills = Array.from(card.querySelectorAll('[data-part=chip]')).map((p) => p.textContent);
    expect(pills).toEqual(['tentative', 'tentative']);
    expect(warned.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
    warned.mockRestore();
  });

  test('before a successful read the overview has no time and the aggregate no data', async () => {
    // Set before opening, so there is no earlier successful read for the page to fall back on.
    phone.failReads = 'Calendar provider crashed';
    open();
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(screen.getByText('尚未获取')).toBeTruthy();
    // Access is still shown as granted: a failed read is kept apart from a missing permission.
    expect(screen.getByText('已授权')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看原始数据' }));
    // The aggregate can be viewed without data: its collection time is null and its counts are 0.
    expect(JSON.parse(screen.getByTestId('calendar-raw-json').textContent ?? '')).toMatchObject({
      collected_at: null,
      counts: { sources: 0, calendars: 0, events: 0 },
    });
  });

  test('a copy puts the payload on the clipboard and says so; a failed share says why', async () => {
    // Replaces the recording share function with one that rejects; its message must end up in the
    // notice.
    open(null, async () => {
      throw new Error('No share sheet');
    });
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: '日历' }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy JSON' }));
    await waitFor(() => expect(notice()).toBe('JSON 已复制'));
    expect(JSON.parse(copied[0] ?? '')).toMatchObject({ id: '1', name: 'Work' });
    // A line break followed by two spaces and a quote shows that the payload is indented, not on
    // one line.
    expect(copied[0]).toContain('\n  "');
    fireEvent.click(screen.getByTestId('calendar-share-calendar-1'));
    await waitFor(() => expect(notice()).toBe('JSON 分享失败：No share sheet'));
    fireEvent.click(screen.getByRole('tab', { name: '原始数据' }));
    fireEvent.click(screen.getByRole('button', { name: '复制 JSON' }));
    await waitFor(() => expect(notice()).toBe('JSON 已复制'));
    // Index 1 because the calendar's payload was copied first. The copied text must equal the
    // displayed text character for character.
    expect(copied[1]).toBe(screen.getByTestId('calendar-raw-json').textContent);
  });

  test('each copy shows its notice for its own 4 s', async () => {
    open();
    await waitFor(() => expect(screen.getByText('2 个日程')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: '原始数据' }));
    // Switched only after the last `waitFor`, which relies on timers itself. Only the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const copy = async () => {
        // The awaited `act` lets the clipboard promise settle, so the notice and its timer exist
        // before the clock is moved.
        await act(
          async () => void fireEvent.click(screen.getByRole('button', { name: '复制 JSON' })),
        );
      };
      await copy();
      act(() => void vi.advanceTimersByTime(3000));
      await copy();
      // The second copy happens at 3000 ms, so this reaches 6999. A timer left over from the first
      // copy would have removed the notice at 4000; the last millisecond, at 7000, ends the second
      // one's own 4 s.
      act(() => void vi.advanceTimersByTime(3999));
      expect(notice()).toBe('JSON 已复制');
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
      expect(copied).toHaveLength(2);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
