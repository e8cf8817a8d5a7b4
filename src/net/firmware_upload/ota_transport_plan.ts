/** Cameras from firmware 82 on resume uploads; older or unreadable versions get one multipart POST. */
export function supportsResumableOta(firmwareVersion: string | null | undefined): boolean {
  const text = (firmwareVersion ?? '').trim();
  if (!/^\d+$/.test(text)) return false;
  return Number.parseInt(text, 10) >= 82;
}
