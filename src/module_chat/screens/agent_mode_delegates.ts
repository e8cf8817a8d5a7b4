import { serviceSlot } from '#platform';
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
}

type ExploreDelegateFactory = (inputs: ExploreDelegateInputs) => AgentPageDelegate;

interface AgentModeServices {
  /** Builds the explore mode's delegate; without one a reminder chat opens in chat mode. */
  explore: ExploreDelegateFactory | null;
}

const slot = serviceSlot<AgentModeServices>(() => ({ explore: null }));

/** Plugs a mode's delegate into the chat page; called from the composition root. */
export function configureAgentModes(given: Partial<AgentModeServices>): void {
  slot.configure(given);
}

export function agentModeServices(): AgentModeServices {
  return slot.get();
}
