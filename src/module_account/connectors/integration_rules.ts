import type { IntegrationInfo } from '#api_models';
import type { ConnectItemStatus, ConnectorItemState } from './connector_state.ts';

/**
 * An authorisation address from the cloud opens only when it is https, or, in a development or
 * staging build, when it lies on the stand-in's own origin.
 */
export function openableAuthorizationUrl(
  url: string | null | undefined,
  devOrigin: string | null,
): string | null {
  const trimmed = url?.trim() ?? '';
  if (trimmed === '' || !URL.canParse(trimmed)) return null;
  const parsed = new URL(trimmed);
  if (parsed.protocol === 'https:') return trimmed;
  if (devOrigin !== null && parsed.protocol === 'http:' && parsed.origin === devOrigin)
    return trimmed;
  return null;
}

export function isIntegrationConnected(info: IntegrationInfo): boolean {
  return info.status === 'connected';
}

function integrationStatusOf(info: IntegrationInfo): ConnectItemStatus | null {
  if (isIntegrationConnected(info)) return 'connected';
  if (info.status === 'not_connected') return 'notConnected';
  return null;
}

export type ProviderKey = 'workbuddy' | 'whoop' | 'oura';

/** The known provider an id names: lower case without separators, "ouraring" being Oura. */
export function providerOf(id: string | null | undefined): ProviderKey | null {
  const key = (id ?? '').toLowerCase().replace(/[\s_-]/g, '');
  if (key === 'workbuddy') return 'workbuddy';
  if (key === 'whoop') return 'whoop';
  if (key === 'oura' || key === 'ouraring') return 'oura';
  return null;
}

const providerNames: Record<ProviderKey, string> = {
  workbuddy: 'WorkBuddy',
  whoop: 'WHOOP',
  oura: 'Oura',
};

/** The record's name trimmed; else the provider's name; else the id; else nothing. */
export function integrationDisplayName(info: IntegrationInfo): string {
  const name = info.name?.trim() ?? '';
  if (name !== '') return name;
  const provider = providerOf(info.integrationId);
  if (provider !== null) return providerNames[provider];
  return info.integrationId ?? '';
}

/** A row's title: the trimmed name, else the id. */
export function integrationRowTitle(info: IntegrationInfo): string {
  const name = info.name?.trim() ?? '';
  return name !== '' ? name : (info.integrationId ?? '');
}

/** What a row or its chip shows and whether it takes taps. */
export interface ConnectorRowFacts {
  status: ConnectItemStatus | null;
  busy: boolean;
  error: boolean;
  available: boolean;
  cloud: boolean;
}

export function isRowTappable(row: ConnectorRowFacts): boolean {
  return row.available && !row.busy && (row.error || row.status !== null);
}

export type ChipLabel =
  'unavailable' | 'loading' | 'retry' | 'connectedCloud' | 'manage' | 'connect';

export function chipLabel(row: ConnectorRowFacts): ChipLabel {
  if (!row.available) return 'unavailable';
  if (row.busy) return 'loading';
  if (row.error) return 'retry';
  if (row.status === 'connected') return row.cloud ? 'connectedCloud' : 'manage';
  return 'connect';
}

export type ChipLook = 'ring' | 'arrow' | 'pill';

export function chipLook(row: ConnectorRowFacts): ChipLook {
  if (row.busy) return 'ring';
  if (row.status === 'connected' && row.available && !row.error) return 'arrow';
  return 'pill';
}

export function phoneConnectorRow(state: ConnectorItemState): ConnectorRowFacts {
  const { phase } = state;
  return {
    status: phase.status,
    busy: phase.kind === 'reading' || phase.kind === 'connecting',
    error: phase.kind === 'readFailed',
    available: true,
    cloud: false,
  };
}

export function cloudIntegrationRow(info: IntegrationInfo, pending: boolean): ConnectorRowFacts {
  return {
    status: integrationStatusOf(info),
    busy: pending,
    error: false,
    available: (info.integrationId ?? '') !== '',
    cloud: true,
  };
}

/** The primary button of a phone connector's sheet. */
export function connectorSheetPrimary(state: ConnectorItemState): 'retry' | 'manage' | 'connect' {
  if (state.phase.kind === 'readFailed') return 'retry';
  return state.phase.status === 'connected' ? 'manage' : 'connect';
}

/** The sheet's permissions button shows after a connect that was not granted or sent away. */
export function showsPermissionsButton(state: ConnectorItemState): boolean {
  return (
    state.phase.kind !== 'readFailed' &&
    state.phase.status === 'notConnected' &&
    (state.lastResult === 'notGranted' || state.lastResult === 'settingsOpened')
  );
}

/** The message after a connect that did not end connected; none when nothing needs saying. */
export function connectFailureMessage(
  wasConnected: boolean,
  lastResult: string | null,
  threw: boolean,
): 'openFailed' | 'incomplete' | null {
  if (wasConnected) return 'openFailed';
  if (threw || lastResult === 'notGranted') return 'incomplete';
  return null;
}

/** Drags farther than 72 points, or flung faster than 365 points a second, close a sheet. */
export function dragCloses(offset: number, velocityDown: number): boolean {
  return offset > 72 || velocityDown > 365;
}
