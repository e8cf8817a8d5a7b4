import {
  type BridgedRequest,
  type BridgedResponse,
  type HostChannelClient,
  HostHttpBridge,
} from '#platform';

/** One call through the host's HTTP bridge; fetched with the first call that names a proxy. */
export function proxyBridgeSend(
  client: HostChannelClient,
  request: BridgedRequest,
): Promise<BridgedResponse> {
  return new HostHttpBridge(client).send(request);
}
