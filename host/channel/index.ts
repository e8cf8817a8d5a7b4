export type {
  ChannelHandlers,
  HostConnection,
  MethodHandler,
  StreamHandler,
} from './channel_handlers.ts';
export { HostChannelServer, type HostChannelServerOptions } from './host_channel_server.ts';
