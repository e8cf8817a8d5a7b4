import { servicesContext } from '#lib_ui';
import type { AnyRouteName } from '#module_common';

/** What the chat screens report and read of the app; the chat feature builds it. */
export interface ChatScreenServices {
  /** Records a screen view of the analytics. */
  screen(name: string, properties?: Record<string, unknown>): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Opens a route by name (the conversation page opens "/chat" with it). */
  pushNamedRoute(name: AnyRouteName, args?: Record<string, unknown>): void;
  /**
   * Registers the conversation page as the chat tab's delegate; it hears the shell move between
   * tabs. Answers the call that unregisters it.
   */
  attachChatTab(onChangeTab: (next: string, old: string) => void): () => void;
  /** Opens the editor of a new agent, when the app has one. */
  openAgentCreator: (() => void) | null;
}

/** What a chat screen reads where no page handed it the app's services: nothing happens. */
export const unwiredChatScreenServices: ChatScreenServices = {
  screen: () => undefined,
  now: () => Date.now(),
  pushNamedRoute: () => undefined,
  attachChatTab: () => () => undefined,
  openAgentCreator: null,
};

export const { provide: withChatScreenServices, use: useChatScreenServices } =
  servicesContext<ChatScreenServices>('chat screen', unwiredChatScreenServices);
