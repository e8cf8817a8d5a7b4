import type { ChatNet } from './chat_services.ts';

/** The network client of the moment of each call, for wiring done before the client exists. */
export function lazyChatNet(net: () => ChatNet): ChatNet {
  return {
    get session() {
      return net().session;
    },
    get proxiedSend() {
      return net().proxiedSend;
    },
    request: (...args) => net().request(...args),
    sse: (request) => net().sse(request),
    responseErrorInterceptor: () => net().responseErrorInterceptor(),
  };
}
