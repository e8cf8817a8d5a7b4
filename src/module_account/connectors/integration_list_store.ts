import type { AppCore, CloudRequester } from '#module_common';
import { integrationCalls } from './integration_calls.ts';
import { IntegrationRepository } from './integration_repository.ts';

type CloudCore = Pick<AppCore, 'global'>;

/** The app state's cloud client as it is when a call is made. */
export function cloudOf(core: CloudCore): CloudRequester {
  return { send: (call, cancel) => core.global.ports.cloud.send(call, cancel) };
}

/** The integrations of the signed-in user, over the app's cloud client. */
export function integrationRepository(core: CloudCore): IntegrationRepository {
  const calls = integrationCalls(cloudOf(core));
  return new IntegrationRepository(() => calls.loadIntegrations());
}
