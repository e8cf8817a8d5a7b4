import { type CloudCall, envelopeParser, noToast } from '../cloud_call/index.ts';
import { IntegrationAuthResponse } from './capture_preset_records.ts';

export function integrationAuthorizationCall(
  integrationId: string,
): CloudCall<IntegrationAuthResponse> {
  return {
    method: 'post',
    path: `/integrations/${encodeURIComponent(integrationId)}/authorization`,
    extra: noToast,
    retries: 0,
    parser: envelopeParser(IntegrationAuthResponse.fromJson),
  };
}
