import type { ReactNode } from 'react';
import {
  type ChatScreenServices,
  type ChatServices,
  type GenerationServices,
  withChatScreenServices,
  withChatServices,
  withGenerationServices,
} from '../index.ts';

/** What the chat's pages hand their views: built once with the features, read from context. */
export interface ChatPageServices {
  readonly chat: ChatServices;
  readonly generation: GenerationServices;
  readonly screens: ChatScreenServices;
}

/** Shows a chat page's `node` with the services its views read. */
export function withChatPageServices(services: ChatPageServices, node: ReactNode): ReactNode {
  return withChatServices(
    services.chat,
    withChatScreenServices(services.screens, withGenerationServices(services.generation, node)),
  );
}
