import {
  type CallOutcome,
  type CloudCall,
  envelopeParser,
  noToast,
  openableAddress,
  webSchemes,
} from '../cloud_call/index.ts';
import { IntegrationAuthResponse, RecordingPresetListResponse } from './capture_preset_records.ts';

/** Preference key of the cached catalogue, the envelope's JSON. */
export const cloudAonPresetsKey = 'cloud_aon_presets';

export function presetsCall(): CloudCall<RecordingPresetListResponse> {
  return {
    method: 'get',
    path: '/aon/presets',
    parser: envelopeParser(RecordingPresetListResponse.fromJson),
  };
}

export function integrationAuthorizationCall(
  integrationId: string,
): CloudCall<IntegrationAuthResponse> {
  return {
    method: 'post',
    path: `/integrations/${encodeURIComponent(integrationId)}/authorization`,
    extra: noToast,
    parser: envelopeParser(IntegrationAuthResponse.fromJson),
  };
}

export const authorizeFailedText = 'Unable to authorize integration';

/** Raised when the authorisation call fails. */
export class IntegrationAuthError extends Error {
  override readonly name = 'IntegrationAuthError';
}

/**
 * The address to open in the browser after the authorisation call: null when the answer has
 * none, when it is blank, or when it is not https (a server-sent address never opens another
 * scheme). A failed call raises with its error text.
 */
export function authorizationAddress(outcome: CallOutcome<IntegrationAuthResponse>): string | null {
  if (outcome.error !== undefined) {
    throw new IntegrationAuthError(outcome.error.message || authorizeFailedText);
  }
  return openableAddress(outcome.data?.data?.url, webSchemes);
}
