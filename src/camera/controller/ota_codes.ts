/** The firmware update states the camera reports, by wire code. */
const otaUpdateStates = [
  'idle',
  'notDownloaded',
  'downloading',
  'downloaded',
  'downloadFailed',
  'installing',
  'complete',
  'installFailed',
  'versionCompareFailed',
  'sendingToDevice',
] as const;
export type OTAUpdateState = (typeof otaUpdateStates)[number];

/** The camera's verdict before an install. */
const otaStates = ['idle', 'success', 'wifiNotConnected', 'batteryLow'] as const;
export type OTAState = (typeof otaStates)[number];

/** Who started the update; "idel" is the protocol's own spelling. */
const otaUpdateStateSources = ['idel', 'auto', 'manual'] as const;
export type OTAUpdateStateSource = (typeof otaUpdateStateSources)[number];

/** Each list starts at wire code -1; a code outside it maps to that first member. */
function memberOf<T>(members: readonly T[], code: number | null | undefined): T {
  const index = (code ?? -1) + 1;
  return (Number.isInteger(index) ? members[index] : undefined) ?? (members[0] as T);
}

export const otaUpdateStateOf = (code: number | null | undefined): OTAUpdateState =>
  memberOf(otaUpdateStates, code);
export const otaStateOf = (code: number | null | undefined): OTAState => memberOf(otaStates, code);
export const otaUpdateStateSourceOf = (code: number | null | undefined): OTAUpdateStateSource =>
  memberOf(otaUpdateStateSources, code);
