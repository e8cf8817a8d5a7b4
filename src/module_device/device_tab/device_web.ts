/** The maker's web site, per account region. */
export const deviceWebHosts = {
  china: 'https://web.quarn.cn',
  global: 'https://web.quarn.ai',
} as const;

export function deviceWebAddress(isRegionCN: boolean): string {
  return isRegionCN ? deviceWebHosts.china : deviceWebHosts.global;
}

/** The button area's height and the space under the open button. */
export function webButtonArea(showNavigatorBar: boolean): { height: number; openBottom: number } {
  return showNavigatorBar
    ? { height: 140 + 29, openBottom: 10 }
    : { height: 170 + 29, openBottom: 40 };
}

/** The first "wechat" community of the app configuration, if any level of it is there. */
export function wechatCommunity<T extends { name?: string | null }>(
  communities: readonly T[] | null | undefined,
): T | null {
  return communities?.find((c) => c.name === 'wechat') ?? null;
}

/**
 * Headers for fetching the QR picture: the session's token goes only to the app's own API
 * origin, never to whatever host the server configuration names.
 */
export function qrImageHeaders(
  imageUrl: string,
  apiBaseUrl: string,
  authorization: Record<string, string>,
): Record<string, string> {
  try {
    return new URL(imageUrl).origin === new URL(apiBaseUrl).origin ? authorization : {};
  } catch {
    return {};
  }
}

/** "quarn_wechat_qr_" and the time in microseconds since the epoch. */
export function qrFileName(nowMs: number): string {
  return `quarn_wechat_qr_${Math.trunc(nowMs * 1000)}.png`;
}
