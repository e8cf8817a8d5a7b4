import { rootRouteHost } from '#lib_ui';
import { connectorsFeature, type PhoneDataStores } from '#module_account/feature';
import type { AppCore, FeatureContribution } from '#module_common';
import {
  ChannelUnavailableError,
  IntegrationLinkHandler,
  placeInShell,
  type ShellServices,
} from '#module_main';
import type { AppLifecycle, HostChannelClient } from '#platform';
import { currentDevice } from './current_device.ts';

/** The host's channel of the app's own links, as the phone hands them over. */
const integrationLinksChannel = 'ai.quarn.ruzovur/integration_links';

/** Calls `listener` whenever the app comes back to the front. */
function onPageResumed(lifecycle: AppLifecycle, listener: () => void): () => void {
  return lifecycle.subscribe((state) => {
    if (state === 'resumed') listener();
  });
}

/** The host's health store and calendar, whose code is fetched on the first call. */
function lazyPhoneStores(client: HostChannelClient): () => Promise<PhoneDataStores> {
  let stores: Promise<PhoneDataStores> | null = null;
  return () => {
    stores ??= import('./phone_data_stores.ts').then((m) => m.hostPhoneDataStores(client));
    stores.catch(() => {
      stores = null;
    });
    return stores;
  };
}

/**
 * The integrations page over the host's health store and calendar, the kit's URL opener and the
 * camera's uploads (told of a granted access when the camera's code is there); the side panel's
 * connections entry shows it with the shell's refresh signal.
 */
export function connectorsContributions(
  shell: ShellServices,
  client: HostChannelClient,
  developerBuild: boolean,
  lifecycle: AppLifecycle,
  core: AppCore,
): FeatureContribution[] {
  const feature = connectorsFeature({
    core,
    phoneStores: lazyPhoneStores(client),
    openUrl: (url) => rootRouteHost().kit.openExternalUrl(url),
    devOrigin: () => {
      const base = core.api.apiBaseUrl ?? '';
      return developerBuild && URL.canParse(base) ? new URL(base).origin : null;
    },
    onResumed: (listener) => onPageResumed(lifecycle, listener),
    onAccessGranted: (kind) => {
      const uploads = currentDevice()?.deps.media?.phoneData;
      if (kind === 'calendar') void uploads?.calendar.trigger('permissionGranted');
      else void uploads?.health.trigger('permissionGranted');
    },
  });
  return [
    feature,
    {
      name: 'module_main/integration_links',
      wire: () => {
        void IntegrationLinkHandler.instance.startIntegrationLinks({
          getPendingLink: async () => {
            try {
              const link = await client.call(integrationLinksChannel, 'getPendingLink');
              return typeof link === 'string' ? link : null;
            } catch (error) {
              throw new ChannelUnavailableError(String(error));
            }
          },
          setOnLink: (handler) =>
            void client.on(integrationLinksChannel, 'onLink', (data) =>
              handler((data as { link?: unknown } | null)?.link),
            ),
        });
        return () => undefined;
      },
    },
    {
      name: 'module_account/connectors/side_panel',
      wire: () => {
        const unplace = placeInShell(shell, 'sidePanelPages', {
          connection: (context) => feature.sidePanelPage(context.connectorsRefresh),
        });
        const before = shell.integrationList;
        shell.integrationList = feature.integrationList;
        return () => {
          unplace();
          shell.integrationList = before;
        };
      },
    },
  ];
}
