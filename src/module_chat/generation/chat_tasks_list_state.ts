/*
 * Keeps the loaded tasks together with the cursor and the flag that decide what is asked for next.
 * A first load resets both and replaces the list, while a further one appends to it; the refresh
 * and load handlers wrap these and report the outcome to the list's controller.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { type ChatTask, chatTasksCall } from '#api_models';
import { AppRefreshController } from '#lib_ui';
import { sendChatCall } from '../chat_api.ts';
import type { ChatNet } from '../chat_services.ts';

/** The generation tasks of every conversation, newest first, page by page. */
export class ChatTasksListState {
  /**
   * Shallow: adding or replacing tasks is observed, changes inside a task are not.
   */
  readonly tasks = observable.array<ChatTask>([], { deep: false });
  isLoading = false;
  cursor: string | null = null;
  hasMore = true;
  readonly refreshController = new AppRefreshController();

  constructor(private readonly _net: ChatNet) {
    makeObservable(this, { isLoading: observable, hasMore: observable });
  }

  fetchChatTasks(cursor: string | null) {
    return sendChatCall(this._net, chatTasksCall(cursor));
  }

  /** The first page (replacing the list) or the page after the stored cursor. */
  async loadTasks(loadMore = false): Promise<void> {
    if (!loadMore) {
      runInAction(() => {
        this.isLoading = true;
        this.cursor = null;
        this.hasMore = true;
      });
    }
    const result = await this.fetchChatTasks(loadMore ? this.cursor : null);
    const page = result.data?.data ?? null;
    const items = page?.items ?? null;
    runInAction(() => {
      if (page !== null && items !== null) {
        if (loadMore) this.tasks.push(...items);
        else this.tasks.replace(items);
        this.hasMore = page.hasMore ?? false;
        this.cursor = page.nextCursorId;
      } else {
        // A failed further page keeps the rows already loaded; paging stops in both cases.
        if (!loadMore) this.tasks.clear();
        this.hasMore = false;
      }
      this.isLoading = false;
    });
  }

  async onRefresh(): Promise<void> {
    await this.loadTasks();
    this.refreshController.finishRefresh('success');
    // An earlier end of paging may have left the footer at noMore, which must not outlive the
    // refreshed list.
    this.refreshController.resetFooter();
  }

  async onLoad(): Promise<void> {
    // Without this check a null cursor left by the last page would fetch the first page again and
    // append it as duplicates.
    if (!this.hasMore) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    await this.loadTasks(true);
    this.refreshController.finishLoad(this.hasMore ? 'success' : 'noMore');
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}
