import { describe, expect, test } from 'vitest';
import { type JournalCookieBounds, JournalCookieJar } from './journal_cookie_jar.ts';

const day = new URL('https://pages.quarn.example/journal/day');
const other = new URL('https://other.quarn.example/journal/day');

function jar(bounds?: Partial<JournalCookieBounds>) {
  const clock = { now: 1_000_000 };
  return { clock, jar: new JournalCookieJar({ now: () => clock.now, bounds }) };
}

describe('the cookies journal hosts set for themselves', () => {
  test('go back to the host that set them alone, beside the token of its domain', () => {
    const { jar: cookies } = jar();
    // The token goes to the page's cookie domain, as a phone's web view keeps it.
    expect(cookies.set(day.href, 'quarn-token', 'tok en')).toBe('.quarn.example');
    // A parent domain is accepted as the page's own, yet the cookie stays with this host.
    cookies.store(day, ['session=abc; Path=/; HttpOnly', 'theme=dark; Domain=.quarn.example']);
    expect(cookies.cookieFor(new URL('https://pages.quarn.example/journal/next'))).toBe(
      // The cookie of the longer path ("/journal", the folder it was set from) comes first.
      'quarn-token=tok%20en; theme=dark; session=abc',
    );
    // The sibling host gets the token of the shared domain, never the other host's cookies.
    expect(cookies.cookieFor(other)).toBe('quarn-token=tok%20en');
    expect(cookies.cookieFor(new URL('https://quarn.example/'))).toBe('quarn-token=tok%20en');
  });

  test.each([
    ['another host named as domain', 'a=1; Domain=elsewhere.example'],
    ['a child of the host named as domain', 'a=1; Domain=deeper.pages.quarn.example'],
    ['the app’s own token cookie', 'quarn-token=forged; Path=/'],
    ['no name', '=1'],
    ['no pair at all', 'broken'],
    ['a control character', 'a=1\u0001'],
  ])('refuses %s', (_, line) => {
    const { jar: cookies } = jar();
    cookies.store(day, [line]);
    expect(cookies.cookieFor(day)).toBeNull();
  });

  test('keeps a cookie to its path, and secure ones off plain connections', () => {
    const { jar: cookies } = jar();
    const plain = new URL('http://pages.quarn.example/journal/day');
    cookies.store(plain, ['insecure=1; Secure']);
    cookies.store(day, [
      'deep=1; Path=/journal/day/photos',
      'here=1',
      'wide=1; Path=/',
      'safe=1; Secure; Path=/',
    ]);
    // Without a path the cookie belongs to the request's folder, "/journal".
    expect(cookies.cookieFor(new URL('https://pages.quarn.example/journal/day/photos/1'))).toBe(
      'deep=1; here=1; wide=1; safe=1',
    );
    expect(cookies.cookieFor(new URL('https://pages.quarn.example/journalist'))).toBe(
      'wide=1; safe=1',
    );
    expect(cookies.cookieFor(plain)).toBe('here=1; wide=1');
    // This machine's own stand-in is reached without TLS and still gets its secure cookies.
    const local = new URL('http://127.0.0.1:5181/journal_pages/day');
    cookies.store(local, ['s=1; Secure; Path=/']);
    expect(cookies.cookieFor(local)).toBe('s=1');
  });

  test('forgets a cookie when it expires, when it is set expired, and when all are removed', () => {
    const { jar: cookies, clock } = jar();
    cookies.store(day, [
      'short=1; Max-Age=60; Path=/',
      `dated=1; Expires=${new Date(clock.now + 120_000).toUTCString()}; Path=/`,
      // Max-Age wins over Expires.
      `both=1; Max-Age=300; Expires=${new Date(clock.now - 1).toUTCString()}; Path=/`,
      'session=1; Path=/',
    ]);
    expect(cookies.cookieFor(day)).toBe('short=1; dated=1; both=1; session=1');
    clock.now += 61_000;
    expect(cookies.cookieFor(day)).toBe('dated=1; both=1; session=1');
    cookies.store(day, [
      'session=gone; Max-Age=0; Path=/',
      'dated=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/',
    ]);
    expect(cookies.cookieFor(day)).toBe('both=1');
    cookies.store(day, ['both=2; Path=/']);
    expect(cookies.cookieFor(day)).toBe('both=2');
    cookies.set(day.href, 'quarn-token', 't');
    cookies.clear();
    expect(cookies.cookieFor(day)).toBeNull();
  });

  test('keeps at most its bounds: the oldest cookie of a host and the host used longest ago go first', () => {
    const { jar: cookies } = jar({ perHost: 2, hosts: 2, cookieBytes: 16 });
    cookies.store(day, ['a=1; Path=/', 'b=1; Path=/', 'c=1; Path=/', `big=${'x'.repeat(20)}`]);
    expect(cookies.cookieFor(day)).toBe('b=1; c=1');
    const third = new URL('https://third.quarn.example/');
    cookies.store(other, ['o=1; Path=/']);
    // Reading the first host's cookies makes it the most recently used.
    cookies.cookieFor(day);
    cookies.store(third, ['t=1; Path=/']);
    expect(cookies.cookieFor(other)).toBeNull();
    expect(cookies.cookieFor(day)).toBe('b=1; c=1');
    expect(cookies.cookieFor(third)).toBe('t=1');
  });
});
