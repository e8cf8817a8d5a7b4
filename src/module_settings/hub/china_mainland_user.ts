import type { TimeZoneFacts } from '#module_common';

export interface ChinaMainlandFacts {
  /** The signed-in user's region code, or none. */
  userRegion(): string | null;
  /** The sign-in's region choice: undefined while no sign-in region is in place. */
  loginRegion(): string | null | undefined;
  phone: TimeZoneFacts;
  checkIsChinaMainland(
    country: string | null,
    ianaTimeZone: string,
    systemTimeZoneName: string,
    utcOffset: string,
  ): boolean;
}

/** Whether the user counts as one in mainland China, which picks the China policy documents. */
export function isChinaMainlandUser(facts: ChinaMainlandFacts): boolean {
  if (facts.userRegion() === 'CN') return true;
  const login = facts.loginRegion();
  if (login === undefined) return false;
  if (login === 'CN') return true;
  const phone = facts.phone;
  return facts.checkIsChinaMainland(
    phone.localeCountry(),
    phone.ianaName(),
    phone.abbreviation(),
    phone.utcOffset(),
  );
}
