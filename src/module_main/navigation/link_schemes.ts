import { logWarning } from '#net';

const inAppWebSchemes = new Set(['http:', 'https:']);
const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether the in-app web page may load the address; anything else is refused with a log line. */
export function allowsInAppWeb(url: string, source: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && inAppWebSchemes.has(scheme)) return true;
  logWarning(`Refused in-app web link with scheme ${scheme ?? '<none>'}, source: ${source}`);
  return false;
}

/** Whether the address may be handed to the phone's own handlers (browser, mail, phone). */
export function allowsOutsideOpen(url: string, source: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && outsideSchemes.has(scheme)) return true;
  logWarning(`Refused outside link with scheme ${scheme ?? '<none>'}, source: ${source}`);
  return false;
}
