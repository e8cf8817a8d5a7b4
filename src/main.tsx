/*
 * Starts the app in the `root` element, or does nothing without one. The API hosts are awaited
 * first because the startup dependencies are built from them.
 */
import { main, pageStartupDeps, readHostApiHosts } from '#app';
import { mediaQueryBrightness } from '#lib_ui';
import { HostChannelClient, hostChannelUrl } from '#platform';

const root = document.getElementById('root');
if (root) {
  const client = new HostChannelClient({ url: hostChannelUrl(window.location.href) });
  const hosts = await readHostApiHosts(client);
  main(
    pageStartupDeps(root, client, hosts),
    mediaQueryBrightness(window.matchMedia('(prefers-color-scheme: dark)')),
  );
}
