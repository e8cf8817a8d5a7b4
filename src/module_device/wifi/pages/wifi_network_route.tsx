import { create } from '@bufbuild/protobuf';
import type { WifiStatePb } from '#camera';
import { WifiStatePbSchema } from '#device_link/proto';
import { WifiNetworkPage } from './wifi_network_page.tsx';

/** The saved-network page from its route's arguments; a missing network is an empty one. */
export function WifiNetworkRoute({ args }: { args: unknown }) {
  const network = (args as { network?: WifiStatePb } | null)?.network;
  return <WifiNetworkPage network={network ?? create(WifiStatePbSchema)} />;
}
