import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import { type FeatureContribution, FeatureModule, type RouteTable } from '#module_common';
import type {
  ConnectorsPageRoute,
  ConnectorsServices,
  IntegrationStore,
  PhoneDataStores,
} from '../index.ts';
import { connectorsRoutes } from './account_routes.ts';

export type { PhoneDataStores } from '../index.ts';

interface ConnectorsCode {
  Page: typeof ConnectorsPageRoute;
  makeStore: (core: ConnectorsServices['core']) => IntegrationStore;
  stores: PhoneDataStores;
}

/** The integrations page "/connectors" and the side panel's connections entry. */
class ConnectorsModule extends FeatureModule {
  readonly name = 'module_account/connectors';
  constructor(private readonly _signedOut: () => void) {
    super();
  }
  override onLogout(): void {
    this._signedOut();
  }
}

export function connectorsFeature(services: ConnectorsServices): FeatureContribution & {
  sidePanelPage: (refreshSignal: () => number) => ReactNode;
  /** The side panel's list of the signed-in user, loaded ahead by the tab shell. */
  integrationList: { preload(): Promise<unknown>; reset(): void };
} {
  let code: Promise<ConnectorsCode> | null = null;
  const load = () => {
    // The page's code and the phone's stores come together, on the page's first opening.
    code ??= Promise.all([import('../index.ts'), services.phoneStores()]).then(
      ([{ ConnectorsPageRoute, integrationStore }, stores]) => ({
        Page: ConnectorsPageRoute,
        makeStore: integrationStore,
        stores,
      }),
    );
    code.catch(() => {
      code = null;
    });
    return code;
  };
  // The route's store lives as long as the app; the side panel's one per signed-in user.
  let routeStore: IntegrationStore | null = null;
  let panelStore: IntegrationStore | null = null;
  const pages = [
    {
      name: connectorsRoutes.connectors,
      load: async () => {
        const c = await load();
        routeStore ??= c.makeStore(services.core);
        const store = routeStore;
        return () => createElement(c.Page, { services, stores: c.stores, store });
      },
    },
  ];
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  const PanelPage = lazyView(() =>
    load().then((c) => ({
      default: ({ refreshSignal }: { refreshSignal: () => number }) => {
        panelStore ??= c.makeStore(services.core);
        return createElement(c.Page, {
          services,
          stores: c.stores,
          store: panelStore,
          refreshSignal,
        });
      },
    })),
  );
  const resetPanelStore = () => {
    panelStore?.reset();
    panelStore = null;
  };
  return {
    name: 'module_account/connectors',
    routes: [table],
    integrationList: {
      // Only the list's own code: the page's comes with its first opening.
      preload: async () => {
        const { integrationStore } = await import('../connectors/integration_list_store.ts');
        panelStore ??= integrationStore(services.core);
        return panelStore.load();
      },
      reset: resetPanelStore,
    },
    sidePanelPage: (refreshSignal) => createElement(PanelPage, { refreshSignal }),
    // The side panel's store belongs to the signed-in user: the next one starts afresh.
    module: new ConnectorsModule(resetPanelStore),
  };
}
