/** One named text value of the report. */
export interface BugReportField {
  /**
   * Sent as it stands; bugReportFields can give out the same name only once, since its conditional
   * names differ from the fixed ones.
   */
  name: string;
  value: string;
}

/** The phone, the app and the camera as the report describes them. */
export interface BugReportFacts {
  brand: string;
  model: string;
  systemVersion: string;
  deviceId: string;
  deviceVersion: string;
  deviceConnect: 'activating' | 'pairing' | 'connected' | 'disconnected';
  /**
   * Goes out only while deviceConnect is 'pairing' or 'activating'. null leaves the field out
   * altogether; an empty string would still be sent as an empty value.
   */
  latestPairingFailure: string | null;
  deviceBattery: string;
  deviceWifi: string;
  aiModeEnabled: boolean;
  recordMode: 'ai_mode' | 'story_mode' | '';
  /**
   * null means unknown and is sent as an empty value.
   */
  isRecording: boolean | null;
  baseUrl: string;
  timezone: string;
  timezoneOffset: string;
  channel: string;
  environment: string;
  appLanguage: string;
  phoneLanguage: string;
  networkType: string;
}

export interface BugReportInput {
  content: string;
  category: string;
  email: string;
  phone: string;
}

/**
 * Fills up with zeros but never cuts: pad(7) gives "07", pad(7, 3) gives "007", and a four-digit
 * year passed here would stay whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS", without an offset. */
function localIsoTime(date: Date): string {
  // getMonth counts from 0, so January needs the + 1. Milliseconds take three digits, or 5 ms
  // would read as ".05" instead of ".005".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The report's text fields in their sending order. */
export function bugReportFields(
  input: BugReportInput,
  facts: BugReportFacts,
  now: Date,
): BugReportField[] {
  // Pairs in an array keep the sending order, so the conditional fields below must be pushed at
  // their own place.
  const fields: [string, string][] = [
    ['content', input.content.trim()],
    ['category', input.category],
    ['platform', 'Android'],
    ['brand', facts.brand],
    ['model', facts.model],
    ['systemVersion', facts.systemVersion],
    ['device_id', facts.deviceId],
    ['device_version', facts.deviceVersion],
    ['device_connect', facts.deviceConnect],
  ];
  // A failure left over from an earlier pairing is held back once the camera is 'connected' or
  // 'disconnected'.
  const pairing = facts.deviceConnect === 'pairing' || facts.deviceConnect === 'activating';
  if (pairing && facts.latestPairingFailure !== null) {
    fields.push(['latest_pairing_failure', facts.latestPairingFailure]);
  }
  // With recordMode '' the recording value is blank even if isRecording is true or false, because
  // the flag means nothing without its mode.
  fields.push(
    ['device_battery', facts.deviceBattery],
    ['device_wifi', facts.deviceWifi],
    ['account_ai_mode_enabled', String(facts.aiModeEnabled)],
    ['device_record_mode', facts.recordMode],
    [
      'device_is_recording',
      facts.recordMode === '' || facts.isRecording === null ? '' : String(facts.isRecording),
    ],
    ['base_url', facts.baseUrl],
    ['time', localIsoTime(now)],
    ['timezone', facts.timezone],
    ['timezone_offset', facts.timezoneOffset],
    ['channel', facts.channel],
    ['environment', facts.environment],
    ['app_language', facts.appLanguage],
    ['phone_device_language', facts.phoneLanguage],
    ['contact_info', input.email.trim()],
  );
  // A blank phone number drops its field, whereas a blank e-mail is still sent as an empty
  // contact_info.
  const phone = input.phone.trim();
  if (phone !== '') fields.push(['phone', phone]);
  fields.push(['network_type', facts.networkType]);
  return fields.map(([name, value]) => ({ name, value }));
}
