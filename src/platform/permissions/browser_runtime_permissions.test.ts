/*
 * Checks how browser permission states map to the app's statuses, and when a request reaches the
 * browser at all. A fake browser keeps its state in one object that the prompts change, so a
 * status read after a request sees the new answer, while `asked` records each prompt shown.
 */
import { describe, expect, test } from 'vitest';
import { BrowserRuntimePermissions } from './browser_runtime_permissions.ts';

/**
 * Without an entry in `answers`, both prompts are refused. The returned `asked` stays empty when
 * the permissions answer from the current state alone.
 */
function browser(
  geo: string,
  notification: string,
  answers: { geo?: 'ok' | 'refuse'; notification?: string } = {},
) {
  const asked: string[] = [];
  const state = { geo, notification };
  const perms = new BrowserRuntimePermissions({
    permissions: {
      query: async ({ name }) => ({ state: name === 'geolocation' ? state.geo : 'prompt' }),
    },
    geolocation: {
      getCurrentPosition: (ok, failed) => {
        asked.push('location');
        if (answers.geo === 'ok') {
          state.geo = 'granted';
          ok();
        } else {
          state.geo = 'denied';
          failed({ code: 1 });
        }
      },
    },
    notification: {
      // A getter rather than a plain value, so each read gives the state as the last prompt left
      // it.
      get permission() {
        return state.notification;
      },
      requestPermission: async () => {
        asked.push('notification');
        state.notification = answers.notification ?? 'denied';
        return state.notification;
      },
    },
  });
  return { perms, asked };
}

describe('browser permissions', () => {
  test.each([
    ['prompt', 'default', 'denied', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
  ])('geolocation %s and notification %s read as %s and %s', async (geo, n, loc, notif) => {
    const { perms } = browser(geo, n);
    expect(await perms.status('location')).toBe(loc);
    expect(await perms.status('locationAlways')).toBe(loc);
    expect(await perms.status('notification')).toBe(notif);
  });

  test('a request shows the prompt only while the browser would show it', async () => {
    const granted = browser('prompt', 'default', { geo: 'ok', notification: 'granted' });
    expect(await granted.perms.request(['location', 'notification'])).toEqual({
      location: 'granted',
      notification: 'granted',
    });
    // Both states are already "denied", which reads as permanentlyDenied, so `request` returns
    // that status without calling either prompt.
    const refused = browser('denied', 'denied');
    expect(await refused.perms.request(['location', 'notification'])).toEqual({
      location: 'permanentlyDenied',
      notification: 'permanentlyDenied',
    });
    expect(refused.asked).toEqual([]);
    // Here the prompt is still available: the status starts as "denied", the refusal comes back
    // with code 1, and both the request and the later status read give permanentlyDenied.
    const first = browser('prompt', 'default', { geo: 'refuse' });
    expect(await first.perms.request(['location'])).toEqual({ location: 'permanentlyDenied' });
    expect(await first.perms.status('location')).toBe('permanentlyDenied');
  });
});
