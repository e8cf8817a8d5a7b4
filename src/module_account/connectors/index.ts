export {
  ConnectorsPageRoute,
  type ConnectorsServices,
  type PhoneDataStores,
} from './connectors_routes.tsx';
export { integrationRepository } from './integration_list_store.ts';
export type { IntegrationRepository } from './integration_repository.ts';
