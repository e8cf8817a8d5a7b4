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

/** Builds the explore mode's delegate. */
export type ExploreDelegateFactory = (inputs: ExploreDelegateInputs) => AgentPageDelegate;
