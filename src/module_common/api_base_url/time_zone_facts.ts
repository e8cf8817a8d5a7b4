import { currentTimezoneOffset, timeZoneName } from '../phone/time_zone.ts';

/** What the region rules read of the phone's clock and locale. */
export interface TimeZoneFacts {
  /** IANA name, such as "Asia/Shanghai"; empty when unknown. */
  ianaName(): string;
  /** "+08:00" style. */
  utcOffset(): string;
  /** The local abbreviation, such as "CST"; "UTC" for a UTC time. */
  abbreviation(): string;
  /** The country of the phone's locale, or none. */
  localeCountry(): string | null;
}

function abbreviationOf(zone: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone || undefined,
      timeZoneName: 'short',
    }).formatToParts(new Date());
    const name = parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
    return name === 'GMT' ? 'UTC' : name;
  } catch {
    return '';
  }
}

/** The phone's own facts: the zone set at start-up, the runtime's clock, the first phone locale. */
export function phoneTimeZoneFacts(phoneLocales: () => readonly string[]): TimeZoneFacts {
  return {
    ianaName: () => timeZoneName.get(),
    utcOffset: () => currentTimezoneOffset(),
    abbreviation: () => abbreviationOf(timeZoneName.get()),
    localeCountry: () => {
      const first = phoneLocales()[0];
      if (!first) return null;
      try {
        return new Intl.Locale(first.replaceAll('_', '-')).region ?? null;
      } catch {
        return null;
      }
    },
  };
}
