import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showToast } from '#lib_ui';
import type { AccountStorageScope, AppCore } from '#module_common';
import { logInfo } from '#net';
import {
  DeviceCalendarSource,
  HealthBackgroundObserver,
  HealthObserverRegistry,
  HealthService,
} from '#phone_data';
import type { DeviceCalendarGateway, HealthStore } from '#platform';
import { openConnectorSheet, openIntegrationSheet } from './connector_sheets.tsx';
import { HealthConnection } from './health_connection.ts';
import { integrationCalls } from './integration_calls.ts';
import { cloudOf } from './integration_list_store.ts';
import type { IntegrationStore } from './integration_store.ts';
import { IntegrationsPage } from './integrations_page.tsx';

/** The phone's health store and calendar the integrations page asks for access. */
export interface PhoneDataStores {
  healthStore: HealthStore;
  calendar: DeviceCalendarGateway;
}

export interface ConnectorsServices {
  /** The signed-in user, whose integrations the page shows, and the cloud client they come over. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'environment'>;
  /** The phone's stores, whose code comes with the page's first opening. */
  phoneStores(): Promise<PhoneDataStores>;
  /** Opens an address outside the app; false when it could not. */
  openUrl(url: string): Promise<boolean>;
  /** The stand-in's origin in development and staging builds; none in a production build. */
  devOrigin(): string | null;
  /** Tells when the app comes back to the foreground; answers the undo. */
  onResumed(listener: () => void): () => void;
  /** The phone's uploads told that calendar or health access was just granted. */
  onAccessGranted(kind: 'calendar' | 'health'): void;
}

type Core = ConnectorsServices['core'];

function accountScope(core: Core): AccountStorageScope {
  const user = core.session.user;
  return {
    accountId: user?.userId || user?.email || null,
    environment: core.environment.environment,
  };
}

function toast(text: string): void {
  dismissToastAndLoading();
  showToast(text);
}

export function ConnectorsPageRoute({
  services,
  stores,
  store,
  refreshSignal,
}: {
  services: ConnectorsServices;
  stores: PhoneDataStores;
  store: IntegrationStore;
  refreshSignal?: () => number;
}) {
  const observation = new HealthObserverRegistry(new HealthBackgroundObserver(stores.healthStore));
  const health = new HealthService(
    stores.healthStore,
    (line) => logInfo(`[HealthConnection] ${line}`),
    () => observation.start(),
  );
  return (
    <IntegrationsPage
      deps={{
        store,
        calls: integrationCalls(cloudOf(services.core)),
        connection: new HealthConnection({
          healthService: health,
          calendarSource: new DeviceCalendarSource(stores.calendar),
          storageScope: () => accountScope(services.core),
          openConnectorApp: (name) => stores.healthStore.openConnectorApp(name),
          onCalendarGranted: () => services.onAccessGranted('calendar'),
          onHealthGranted: () => services.onAccessGranted('health'),
        }),
        openUrl: services.openUrl,
        devOrigin: services.devOrigin,
        onResumed: services.onResumed,
        refreshSignal,
        openConnectorSheet,
        openIntegrationSheet,
        toast: {
          failure: () => toast(currentLocalizations().connectorUpdateFailed),
          linkNotOpened: () => toast(currentLocalizations().connectorLinkOpenFailed),
        },
      }}
    />
  );
}
