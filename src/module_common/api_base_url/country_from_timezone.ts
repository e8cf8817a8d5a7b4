/*
 * Turns the phone's time zone and locale facts into a two-letter country code or null. An exact
 * zone name is tried first, then two offset and abbreviation pairs, and the locale's country is
 * read only when both fail. Whichever step supplies the value, it leaves through the same
 * normalisation.
 */
import { normaliseCountryCode } from './service_country.ts';
import type { TimeZoneFacts } from './time_zone_facts.ts';

/**
 * Written by country for easy editing and inverted below for lookup. List a zone under one country
 * only, since on a duplicate the later entry would win. Zones of countries left out here fall
 * through to the later steps.
 */
const zonesByCountry: Record<string, readonly string[]> = {
  CN: ['Asia/Shanghai', 'Asia/Chongqing', 'Asia/Harbin', 'Asia/Urumqi', 'Asia/Kashgar'],
  JP: ['Asia/Tokyo'],
  ES: ['Europe/Madrid', 'Atlantic/Canary', 'Africa/Ceuta'],
  MX: ['America/Mexico_City', 'America/Cancun', 'America/Merida', 'America/Monterrey'],
  CO: ['America/Bogota'],
  PE: ['America/Lima'],
  CL: ['America/Santiago'],
  AR: ['America/Argentina/Buenos_Aires', 'America/Argentina/Cordoba', 'America/Argentina/Mendoza'],
  VE: ['America/Caracas'],
  EC: ['America/Guayaquil'],
  CU: ['America/Havana'],
  CR: ['America/Costa_Rica'],
  PA: ['America/Panama'],
  SV: ['America/El_Salvador'],
  GT: ['America/Guatemala'],
  HN: ['America/Tegucigalpa'],
  NI: ['America/Managua'],
  PY: ['America/Asuncion'],
  UY: ['America/Montevideo'],
  BO: ['America/La_Paz'],
  DO: ['America/Santo_Domingo'],
  FR: ['Europe/Paris'],
  SN: ['Africa/Dakar'],
  CI: ['Africa/Abidjan'],
  CM: ['Africa/Douala'],
  CD: ['Africa/Kinshasa', 'Africa/Lubumbashi'],
  CG: ['Africa/Brazzaville'],
  TN: ['Africa/Tunis'],
  DZ: ['Africa/Algiers'],
  MA: ['Africa/Casablanca'],
  MG: ['Indian/Antananarivo'],
  CA: ['America/Montreal', 'America/Toronto'],
  US: [
    'America/New_York',
    'America/Chicago',
    'America/Denver',
    'America/Los_Angeles',
    'America/Phoenix',
    'America/Anchorage',
    'America/Adak',
    'Pacific/Honolulu',
    'America/Detroit',
    'America/Indiana/Indianapolis',
    'America/Indiana/Knox',
    'America/Indiana/Marengo',
    'America/Indiana/Petersburg',
    'America/Indiana/Tell_City',
    'America/Indiana/Vevay',
    'America/Indiana/Vincennes',
    'America/Indiana/Winamac',
    'America/Kentucky/Louisville',
    'America/Kentucky/Monticello',
    'America/North_Dakota/Beulah',
    'America/North_Dakota/Center',
    'America/North_Dakota/New_Salem',
    'America/Boise',
    'America/Juneau',
    'America/Sitka',
    'America/Yakutat',
    'America/Nome',
    'America/Metlakatla',
  ],
};

/**
 * Each zone becomes its own entry, so Europe/Madrid, Atlantic/Canary and Africa/Ceuta all lead to
 * ES.
 */
const countryByTimeZone: ReadonlyMap<string, string> = new Map(
  Object.entries(zonesByCountry).flatMap(([country, zones]) =>
    zones.map((zone) => [zone, country] as const),
  ),
);

// Retired region codes the platform replaces.
const replacedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The phone's country as its time zone suggests, else its locale's; none when neither is two letters. */
export function countryFromTimezone(facts: TimeZoneFacts): string | null {
  // An empty or unlisted zone name gives null here, which lets the next steps run.
  let country = countryByTimeZone.get(facts.ianaName()) ?? null;
  if (country === null) {
    const offset = facts.utcOffset();
    const abbreviation = facts.abbreviation();
    // Both values must match, because neither settles a country alone: +08:00 is shared by several
    // countries and CST is also used in North America.
    if (offset === '+08:00' && abbreviation === 'CST') country = 'CN';
    else if (offset === '+09:00' && abbreviation === 'JST') country = 'JP';
  }
  if (country === null) {
    // The replacement lookup is upper-cased to fit the table's keys, so "zr" becomes "CD", while a
    // code without a replacement passes on as it came.
    const code = facts.localeCountry();
    country = code === null ? null : (replacedRegions[code.toUpperCase()] ?? code);
  }
  // Null stays null, and a numeric locale region such as "419" is dropped here because it is not
  // two letters.
  return normaliseCountryCode(country);
}
