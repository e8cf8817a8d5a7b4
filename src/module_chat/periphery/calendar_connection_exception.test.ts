/*
 * Checks how the exception's text is put together from a localized heading, the code in brackets
 * when there is one, and the server's message or a localized default.
 */
import { afterEach, expect, test } from 'vitest';
import { loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { CalendarConnectionException } from './calendar_connection_exception.ts';

// The host outlives a test, so the German one must be taken away again.
afterEach(() => setLocalizationsHost(null));

test.each([
  [null, null, 'Calendar connection server error: Calendar connection request failed'],
  [503, null, 'Calendar connection server error (503): Calendar connection request failed'],
  [40_012, 'token expired', 'Calendar connection server error (40012): token expired'],
])('code %s, message %s', (code, message, text) => {
  expect(String(new CalendarConnectionException(code, message))).toBe(text);
});

test('the text follows the app language', async () => {
  await loadAppLocalizations({ languageCode: 'de' });
  // The texts are awaited before this, because `toString()` reads them synchronously.
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => ({ languageCode: 'de' }) });
  expect(new CalendarConnectionException(500).toString()).toBe(
    'Serverfehler bei der Kalenderverbindung (500): Anfrage zur Kalenderverbindung fehlgeschlagen',
  );
});
