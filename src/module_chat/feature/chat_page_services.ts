import type { ReactNode } from 'react';
import { type GenerationServices, withGenerationServices } from '../index.ts';

/** What the chat's pages hand their views: built once with the features, read from context. */
export interface ChatPageServices {
  readonly generation: GenerationServices;
}

/** Shows a chat page's `node` with the services its views read. */
export function withChatPageServices(services: ChatPageServices, node: ReactNode): ReactNode {
  return withGenerationServices(services.generation, node);
}
