export {
  type BridgedRequest,
  type BridgedResponse,
  HostHttpBridge,
  httpBridgeChannel,
} from './http_bridge.ts';
export { isValidProxyAddress } from './proxy_address.ts';
