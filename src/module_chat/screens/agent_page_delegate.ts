import { type IObservableValue, type ObservableSet, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { ChatController } from '../chat_controller.ts';

/**
 * What one mode of the chat page owns: its conversation's controllers, its header menu, its
 * body and its composer. The chat page runs the steps; the base page binds `onChanged` and the
 * shared title.
 */
export abstract class AgentPageDelegate {
  /** Redraws the page; bound by the base page. */
  onChanged: () => void = () => undefined;
  /** The page's title, shared by the delegates of one page; bound by the base page. */
  title: IObservableValue<string | null> = observable.box<string | null>(null);
  readonly selectionMode = observable.box(false);
  readonly selectedIds: ObservableSet<string> = observable.set<string>();

  /** The analytics name of the mode's screen views. */
  abstract readonly analyticsName: string;
  abstract readonly chatController: ChatController;
  abstract chatId: string | null;

  abstract init(): void;
  activate(): void {}
  deactivate(): void {}
  abstract dispose(): void;

  /** Shows another conversation: the delegate's and its controller's chat id. */
  setChatId(chatId: string | null): void {
    this.chatId = chatId;
    runInAction(() => {
      this.chatController.chatId = chatId;
    });
  }

  /** The menu at the right of the header, or none (the header keeps the room empty). */
  abstract renderMenu(): ReactNode;
  abstract renderBody(): ReactNode;
  /** The composer under the body, when the mode has one of its own outside its body. */
  renderComposer(): ReactNode {
    return null;
  }

  /** Ends the multi-selection of messages in the mode's conversation view. */
  endSelection(): void {
    runInAction(() => {
      this.selectionMode.set(false);
      this.selectedIds.clear();
    });
    this.onChanged();
  }
}
