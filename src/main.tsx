import { applyHostApiHosts, main, pageStartupDeps } from '#app';
import { mediaQueryBrightness } from '#lib_ui';
import { HostChannelClient, hostChannelUrl } from '#platform';

const root = document.getElementById('root');
if (root) {
  const client = new HostChannelClient({ url: hostChannelUrl(window.location.href) });
  const mapTiles = await applyHostApiHosts(client);
  main(
    pageStartupDeps(root, client, mapTiles),
    mediaQueryBrightness(window.matchMedia('(prefers-color-scheme: dark)')),
  );
}
