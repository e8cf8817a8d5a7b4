export {
  ConnectorsPageRoute,
  type ConnectorsServices,
  integrationStore,
} from './connectors_routes.tsx';
export type { IntegrationStore } from './integration_store.ts';
