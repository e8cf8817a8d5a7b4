/**
 * What the Wi-Fi pages wait for from the camera. One request at a time is awaited; a report
 * that answers none of it changes nothing.
 */
export type WifiWait =
  | { kind: 'idle' }
  | { kind: 'scanning' }
  | { kind: 'joining'; ssid: string }
  | { kind: 'forgetting'; ssid: string };

export type WifiWaitEvent =
  | { kind: 'scanAsked' }
  | { kind: 'joinAsked'; ssid: string }
  | { kind: 'forgetAsked'; ssid: string }
  | { kind: 'scanAnswered' }
  | { kind: 'joinEnded'; ssid: string }
  | { kind: 'forgetAnswered'; ssid: string }
  | { kind: 'timedOut' };

export const idleWifiWait: WifiWait = { kind: 'idle' };

/** How long the camera gets to answer each request before the page offers a retry. */
export const wifiWaitLimitMs: Record<Exclude<WifiWait['kind'], 'idle'>, number> = {
  scanning: 20_000,
  joining: 45_000,
  forgetting: 15_000,
};

/**
 * Whether a report naming `ssid` answers the request for `asked`. A report that names no network
 * is the camera's answer to the one request it has.
 */
export function answersNetwork(asked: string, ssid: string | undefined): boolean {
  return ssid === undefined || ssid === '' || ssid === asked;
}

export function nextWifiWait(wait: WifiWait, event: WifiWaitEvent): WifiWait {
  switch (event.kind) {
    case 'scanAsked':
      // A scan asked for meanwhile does not end the wait for a join or a forget.
      return wait.kind === 'idle' ? { kind: 'scanning' } : wait;
    case 'joinAsked':
      return { kind: 'joining', ssid: event.ssid };
    case 'forgetAsked':
      return { kind: 'forgetting', ssid: event.ssid };
    case 'scanAnswered':
      return wait.kind === 'scanning' ? idleWifiWait : wait;
    case 'joinEnded':
      return wait.kind === 'joining' && answersNetwork(wait.ssid, event.ssid) ? idleWifiWait : wait;
    case 'forgetAnswered':
      return wait.kind === 'forgetting' && answersNetwork(wait.ssid, event.ssid)
        ? idleWifiWait
        : wait;
    case 'timedOut':
      return idleWifiWait;
  }
}
