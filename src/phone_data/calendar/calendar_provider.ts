/*
 * Guesses a calendar's provider by searching its joined names for known words, rule by rule.
 */
import type { CalendarProvider } from './calendar_records.ts';

const rules: readonly [CalendarProvider, readonly string[]][] = [
  ['google', ['google', 'gmail', 'googlemail']],
  ['iCloud', ['icloud']],
  ['feishu', ['feishu', '飞书', 'lark']],
  ['exchange', ['exchange', 'outlook', 'office365', 'office 365', 'hotmail', 'microsoft']],
  ['local', ['on my iphone', 'on my ipad', 'local']],
  ['calDav', ['caldav']],
];

/** The provider a calendar or account belongs to, guessed from its names; the first rule wins. */
export function guessCalendarProvider(
  accountName: string | null | undefined,
  accountType: string | null | undefined,
  typeName?: string | null,
  calendarName?: string | null,
): CalendarProvider {
  const text = [accountName, accountType, typeName, calendarName]
    .filter((p): p is string => typeof p === 'string')
    .join(' ')
    .toLowerCase();
  for (const [provider, words] of rules) if (words.some((w) => text.includes(w))) return provider;
  // Also the result when no name was given, since the joined text is then empty.
  return 'unknown';
}
