export { base64ToBytes, bytesToBase64 } from './base64.ts';
export {
  HostChannelClient,
  type HostChannelClientOptions,
  type HostChannelState,
  type Scheduler,
  type WebSocketConstructor,
} from './host_channel_client.ts';
export { HostChannelError, type WireError } from './host_channel_error.ts';
export { hostChannelUrl } from './host_channel_url.ts';
export {
  ChannelStream,
  type HostStream,
  type StreamTransport,
  UnreadBudget,
} from './host_stream.ts';
export {
  decodeStreamFrame,
  encodeStreamFrame,
  type HostMessage,
  hostChannelPath,
  maxFramePayload,
  maxMessageBytes,
  type PageMessage,
  parsePageMessage,
  readCallId,
} from './protocol.ts';
