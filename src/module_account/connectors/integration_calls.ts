/*
 * Turns a cloud requester into four promise-returning operations on integrations. Each one builds
 * a call description and passes it through a shared helper that sends it and turns a failed answer
 * into a thrown Error, then hands back just the part its caller needs. Nothing is cached here.
 */
import {
  type CloudCall,
  connectDeviceCall,
  envelopeParser,
  type IntegrationInfo,
  IntegrationListResponse,
  integrationAuthorizationCall,
  noToast,
  plainEnvelopeParser,
} from '#api_models';
import type { CloudRequester, JsonMap } from '#module_common';

/**
 * Encoding keeps an id within one path segment, so 'who/op' gives /integrations/who%2Fop; the
 * suffix is appended as it stands and must bring its own slash.
 */
const path = (id: string, rest = '') => `/integrations/${encodeURIComponent(id)}${rest}`;

function integrationsCall(): CloudCall<IntegrationListResponse> {
  return {
    method: 'get',
    path: '/integrations',
    extra: noToast,
    retries: 0,
    parser: envelopeParser(IntegrationListResponse.fromJson),
  };
}

function disconnectCall(id: string): CloudCall<JsonMap> {
  return {
    method: 'delete',
    path: path(id),
    extra: noToast,
    retries: 0,
    parser: plainEnvelopeParser,
  };
}

async function answered<T>(
  cloud: CloudRequester,
  call: CloudCall<T>,
  fallback: string,
): Promise<T> {
  const answer = await cloud.send(call);
  // An answer without an error still fails when its data is undefined; null data passes.
  if (answer.error || answer.data === undefined) {
    // A blank message trims to an empty string, which || replaces with the fallback where ?? would
    // keep it.
    throw new Error(answer.error?.message?.trim() || fallback);
  }
  return answer.data;
}

/** The integration calls; a failed call throws with the cloud's words, or a plain text. */
export interface IntegrationCalls {
  loadIntegrations(): Promise<readonly IntegrationInfo[]>;
  authorizeIntegration(id: string): Promise<string | null>;
  disconnectIntegration(id: string): Promise<void>;
  connectDeviceIntegration(id: string): Promise<void>;
}

export function integrationCalls(cloud: CloudRequester): IntegrationCalls {
  return {
    // A list envelope without data gives an empty array, so callers need no null check.
    loadIntegrations: async () =>
      (await answered(cloud, integrationsCall(), 'Unable to load integrations')).data ?? [],
    authorizeIntegration: async (id) =>
      (await answered(cloud, integrationAuthorizationCall(id), 'Unable to authorize integration'))
        .data?.url ?? null,
    disconnectIntegration: async (id) =>
      void (await answered(cloud, disconnectCall(id), 'Unable to disconnect integration')),
    connectDeviceIntegration: async (id) =>
      void (await answered(cloud, connectDeviceCall(id), 'Unable to connect integration')),
  };
}
