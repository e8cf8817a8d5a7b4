/*
 * Judges from four clock and locale facts passed in by the caller whether the device looks to be
 * in mainland China, and logs the inputs and the rule that decided. The rules run in a fixed order
 * and the first match returns: the zone name, then the offset with its abbreviation, then the
 * device country.
 */
import { logInfo } from '#net';

const mainlandZones = new Set([
  'Asia/Shanghai',
  'Asia/Chongqing',
  'Asia/Harbin',
  'Asia/Urumqi',
  'Asia/Kashgar',
]);
// UTC+8 zones outside mainland China.
const otherPlus8Zones = new Set([
  'Asia/Taipei',
  'Asia/Hong_Kong',
  'Asia/Macau',
  'Asia/Singapore',
  'Asia/Kuala_Lumpur',
  'Asia/Manila',
  'Asia/Brunei',
  'Asia/Makassar',
  'Australia/Perth',
]);

export function checkIsChinaMainland(
  deviceCountryCode: string | null,
  ianaTimeZone: string,
  systemTimeZoneName: string,
  utcOffset: string,
): boolean {
  logInfo(
    `[RegionDetect] checkIsChinaMainland: ianaTimeZone=${ianaTimeZone}, utcOffset=${utcOffset}, ` +
      `systemTimeZoneName=${systemTimeZoneName}, deviceCountryCode=${deviceCountryCode}`,
  );
  if (mainlandZones.has(ianaTimeZone)) {
    logInfo(`[RegionDetect] checkIsChinaMainland: matched by IANA timezone=${ianaTimeZone}`);
    return true;
  }
  // Must stay ahead of the two weaker rules: with Asia/Hong_Kong and a device country of CN the
  // answer is false, not true.
  if (otherPlus8Zones.has(ianaTimeZone)) {
    logInfo(
      `[RegionDetect] checkIsChinaMainland: excluded by non-China UTC+8 timezone=${ianaTimeZone}`,
    );
    return false;
  }
  // Reached only when the zone name is in neither set, for example empty. CST also abbreviates US
  // Central time, so the offset has to agree.
  if (utcOffset === '+08:00' && systemTimeZoneName === 'CST') {
    logInfo('[RegionDetect] checkIsChinaMainland: matched by UTC+8 + CST fallback');
    return true;
  }
  if (deviceCountryCode === 'CN') {
    logInfo('[RegionDetect] checkIsChinaMainland: matched by deviceCountryCode=CN');
    return true;
  }
  logInfo('[RegionDetect] checkIsChinaMainland: no match, result=false');
  return false;
}
