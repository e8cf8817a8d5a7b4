/*
 * Checks the callback link grammar on the pure parser first, then the handler that keeps and
 * announces its results. The parser tests compare a whole link with the expected result or null.
 * The handler tests go through the shared instance, with log lines captured and a hand-made
 * channel standing for the host. Because that instance outlives a single test, the services are
 * reset after each one, or its pending result, listeners and started flag would reach the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs, logBody } from '#net/testing';
import { resetServices } from '#platform/testing';
import { failureMessageOf, integrationCallbackFromLink } from './integration_callback.ts';
import {
  ChannelUnavailableError,
  type IntegrationLinkChannel,
  IntegrationLinkHandler,
} from './integration_link_handler.ts';

/**
 * The id pattern takes one leading letter or digit and up to 63 more characters, so 1 + 63 = 64 is
 * the longest id accepted and 1 + 64 = 65 the shortest one refused for its length.
 */
const id64 = `a${'b'.repeat(63)}`;
const id65 = `a${'b'.repeat(64)}`;

describe('the callback link grammar', () => {
  // The spaced "0x194" reads as 404 (256 + 144 + 4), which is within 100 to 599 and counts as a
  // failure, so that link needs no id. A code of 7 excuses the empty id in the same way. The
  // repeated "other" passes because keys outside the four are dropped before repeats are counted,
  // and "QUARN" passes because URL parsing lower-cases the scheme.
  test.each([
    [
      'quarn://connectors?integration_id=svc_1&status_code=200',
      { statusCode: 200, code: null, detail: null },
    ],
    [
      'quarn://app/connectors?status_code=500&detail=Denied',
      { statusCode: 500, code: null, detail: 'Denied' },
    ],
    ['quarn://connectors?code=7&integration_id=', { statusCode: null, code: 7, detail: null }],
    [
      'quarn://connectors?integration_id=a&detail=%20why%20',
      { statusCode: null, code: null, detail: 'why' },
    ],
    [
      'quarn://connectors?integration_id=a&other=1&other=2',
      { statusCode: null, code: null, detail: null },
    ],
    ['quarn://connectors?integration_id=A-1_b&code=0', { statusCode: null, code: 0, detail: null }],
    [
      'quarn://connectors?status_code=%200x194%20&code=-3',
      { statusCode: 404, code: -3, detail: null },
    ],
    [`quarn://connectors?integration_id=${id64}`, { statusCode: null, code: null, detail: null }],
    ['QUARN://connectors?integration_id=a', { statusCode: null, code: null, detail: null }],
  ])('accepts %s', (link, result) => {
    expect(integrationCallbackFromLink(link)).toEqual(result);
  });

  // The status and code rows carry a valid id, so the number itself causes the null: 99 and 600
  // lie just outside the range. A failure excuses a missing or empty id but not a malformed one,
  // so status 500 with the id "a b" is still refused. The last row has no scheme, so the URL
  // constructor throws and the parser answers null.
  test.each([
    ['a path under connectors', 'quarn://connectors/x?integration_id=a'],
    ['a port', 'quarn://connectors:8080?integration_id=a'],
    ['user info', 'quarn://me@connectors?integration_id=a'],
    ['a fragment', 'quarn://connectors?integration_id=a#top'],
    ['another host', 'quarn://chat?integration_id=a'],
    ['app without the path', 'quarn://app?integration_id=a'],
    ['another scheme', 'https://connectors?integration_id=a'],
    ['a repeated id', 'quarn://connectors?integration_id=a&integration_id=b'],
    ['a repeated detail', 'quarn://connectors?integration_id=a&detail=x&detail=y'],
    ['a status below 100', 'quarn://connectors?status_code=99&integration_id=a'],
    ['a status above 599', 'quarn://connectors?status_code=600&integration_id=a'],
    ['a status that is no number', 'quarn://connectors?status_code=abc&integration_id=a'],
    ['a code that is no integer', 'quarn://connectors?code=1.5&integration_id=a'],
    ['an id starting with a dash', 'quarn://connectors?integration_id=-bad'],
    ['an id of 65 characters', `quarn://connectors?integration_id=${id65}`],
    ['a success without an id', 'quarn://connectors?status_code=200'],
    ['a failure with a bad id', 'quarn://connectors?status_code=500&integration_id=a%20b'],
    ['a broken escape', 'quarn://connectors?integration_id=a&detail=%E0%A4%A'],
    ['no URL at all', 'connectors?integration_id=a'],
  ])('rejects %s', (_name, link) => {
    expect(integrationCallbackFromLink(link)).toBeNull();
  });

  // Code 3 makes a failure even beside status 200. Code 7 without a detail also gives null, so a
  // null message does not prove success.
  test.each([
    [{ statusCode: 500, code: null, detail: 'Denied' }, 'Denied'],
    [{ statusCode: 200, code: 3, detail: 'Code' }, 'Code'],
    [{ statusCode: 200, code: 0, detail: 'Fine' }, null],
    [{ statusCode: null, code: 7, detail: null }, null],
  ])('the failure message of %j is %j', (result, message) => {
    expect(failureMessageOf(result)).toBe(message);
  });
});

describe('IntegrationLinkHandler', () => {
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    // Runs the handler's reset hook, so the next read of the instance builds a new one.
    resetServices();
  });

  test('an accepted link becomes pending, tells listeners and logs its query', () => {
    const handler = IntegrationLinkHandler.instance;
    let told = 0;
    handler.listen(() => told++);
    expect(handler.handleIntegrationLink('quarn://connectors?detail=x&integration_id=s1&z=1')).toBe(
      true,
    );
    expect(told).toBe(1);
    // The line follows the handler's key order, not the link's, so the id comes before the detail,
    // and "z" is left out.
    expect(logs.lines.map(logBody)).toEqual([
      '[IntegrationCallback] query={"integration_id":["s1"],"detail":["x"],"accepted":true}',
    ]);
    expect(handler.takePendingIntegrationResult()).toEqual({
      statusCode: null,
      code: null,
      detail: 'x',
    });
    // Taking the result clears it, so it is handed out once.
    expect(handler.takePendingIntegrationResult()).toBeNull();
  });

  test('a rejected link leaves only its query line', () => {
    const handler = IntegrationLinkHandler.instance;
    expect(
      handler.handleIntegrationLink('quarn://connectors?integration_id=a&integration_id=b'),
    ).toBe(false);
    // The URL parses, but its escape does not decode; that error selects the log form without
    // query values.
    expect(handler.handleIntegrationLink('quarn://connectors?detail=%E0%A4%A')).toBe(false);
    expect(handler.hasPending).toBe(false);
    expect(logs.lines.map(logBody)).toEqual([
      '[IntegrationCallback] query={"integration_id":["a","b"],"accepted":false}',
      '[IntegrationCallback] Invalid query encoding; accepted=false',
    ]);
  });

  test('a newer accepted link replaces the pending one', () => {
    const handler = IntegrationLinkHandler.instance;
    handler.handleIntegrationLink('quarn://connectors?integration_id=a&status_code=500&detail=old');
    handler.handleIntegrationLink('quarn://connectors?integration_id=a&status_code=200');
    // There is one pending slot: the 500 is overwritten before it is taken, and its detail is
    // lost.
    expect(handler.takePendingIntegrationResult()?.statusCode).toBe(200);
  });

  // Counts the requests for the pending link and keeps the installed handler, so a test can play
  // the host by calling onLink.
  function fakeChannel(pending: () => Promise<string | null>) {
    const channel = {
      onLink: null as ((link: unknown) => boolean) | null,
      asked: 0,
      getPendingLink: () => {
        channel.asked++;
        return pending();
      },
      setOnLink(handler: (link: unknown) => boolean) {
        channel.onLink = handler;
      },
    };
    // Checks the shape but keeps the concrete type, so tests can still read asked and onLink.
    return channel satisfies IntegrationLinkChannel;
  }

  test('start takes the link that opened the app and answers the host’s later links', async () => {
    const handler = IntegrationLinkHandler.instance;
    const channel = fakeChannel(async () => 'quarn://connectors?integration_id=a');
    await handler.startIntegrationLinks(channel);
    // The started flag is already set, so this call returns before it touches the channel.
    await handler.startIntegrationLinks(channel);
    expect(channel.asked).toBe(1);
    expect(handler.takePendingIntegrationResult()).not.toBeNull();
    // Status 401 is a failure, so no id is needed.
    expect(channel.onLink?.('quarn://app/connectors?status_code=401')).toBe(true);
    expect(channel.onLink?.(42)).toBe(false);
    expect(channel.onLink?.('quarn://elsewhere')).toBe(false);
  });

  test('a host without the channel lets a later start try again; other errors do not', async () => {
    const handler = IntegrationLinkHandler.instance;
    const missing = fakeChannel(() => Promise.reject(new ChannelUnavailableError('no channel')));
    await handler.startIntegrationLinks(missing);
    await handler.startIntegrationLinks(missing);
    // The unavailable channel clears the started flag each time, which also lets the broken
    // channel below be asked at all.
    expect(missing.asked).toBe(2);
    const broken = fakeChannel(() => Promise.reject(new Error('other')));
    await handler.startIntegrationLinks(broken);
    await handler.startIntegrationLinks(broken);
    // Any other error is swallowed but leaves the flag set, so the second start does nothing.
    expect(broken.asked).toBe(1);
  });
});
