export {
  ConnectorsPageRoute,
  type ConnectorsServices,
  integrationStore,
  type PhoneDataStores,
} from './connectors_routes.tsx';
export type { IntegrationStore } from './integration_store.ts';
