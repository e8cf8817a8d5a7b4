/*
 * Declares the contract through which the prompt card and the composer reach the explore mode that
 * renders them. The observable boxes carry state they react to, and the methods hand user actions
 * back to the host.
 */
import type { IObservableValue } from 'mobx';
import type { ChatController } from '../chat_controller.ts';
import type { ComposerHandle } from '../composer/chat_input_bar.tsx';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import type { ExploreViewState } from './explore_view_state.ts';

/** What the explore mode's card and composer use of the mode that hosts them. */
export interface ExploreHost {
  /**
   * Null while the conversation does not exist, which makes the composer create a reminder instead
   * of sending a message.
   */
  readonly chatId: string | null;
  readonly chatController: ChatController;
  readonly proactiveController: ProactiveController;
  readonly reminderId: IObservableValue<string | null>;
  readonly selectionMode: IObservableValue<boolean>;
  /**
   * Null until the conversation view reports its state, so readers need a path for that case.
   */
  readonly view: IObservableValue<ExploreViewState | null>;
  readonly composer: { current: ComposerHandle | null };
  readonly responding: IObservableValue<boolean>;
  readonly limitReached: boolean;
  readonly inputs: { ports: ComposerPorts; title?: string; userPrompt?: string };
  showLimitNotice(): void;
  createFromComposer(text: string): Promise<void>;
  sendFromExploreView(text: string): void;
  commitVoiceFromExploreView(clientMsgId: number, text: string): void;
  editReminder(): Promise<void>;
}
