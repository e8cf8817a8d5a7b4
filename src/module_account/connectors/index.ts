export {
  ConnectorsPageRoute,
  type ConnectorsServices,
  type PhoneDataStores,
} from './connectors_routes.tsx';
export { integrationStore } from './integration_list_store.ts';
export type { IntegrationStore } from './integration_store.ts';
