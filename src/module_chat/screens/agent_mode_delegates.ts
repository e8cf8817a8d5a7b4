import type { ChatServices } from '../chat_services.ts';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import type { AgentPageDelegate } from './agent_page_delegate.ts';

/** What the chat page hands the delegate of its explore mode. */
export interface ExploreDelegateInputs {
  chatId: string | null;
  enable: boolean | undefined;
  iconBgColor: string | undefined;
  iconUrl: string | undefined;
  /** 1 when pinned. */
  isPinned: number;
  /** Closes the chat page while it is still shown. */
  onClose: () => void;
  onSwitchToChat: () => void;
  userPrompt: string | undefined;
  reminderId: string | undefined;
  title: string | undefined;
  /** The page's composer facilities. */
  ports: ComposerPorts;
  services: ChatServices;
}

/** Builds the explore mode's delegate. */
export type ExploreDelegateFactory = (inputs: ExploreDelegateInputs) => AgentPageDelegate;
