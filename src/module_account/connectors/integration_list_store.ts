import type { AppCore, CloudRequester } from '#module_common';
import { integrationCalls } from './integration_calls.ts';
import { IntegrationStore } from './integration_store.ts';

type CloudCore = Pick<AppCore, 'global'>;

/** The app state's cloud client as it is when a call is made. */
export function cloudOf(core: CloudCore): CloudRequester {
  return { send: (call, cancel) => core.global.ports.cloud.send(call, cancel) };
}

/** The integrations of the signed-in user, over the app's cloud client. */
export function integrationStore(core: CloudCore): IntegrationStore {
  const calls = integrationCalls(cloudOf(core));
  return new IntegrationStore(() => calls.loadIntegrations());
}
