import { makeObservable, observable, runInAction } from 'mobx';
import {
  type VlogTask,
  type VlogTaskListResponse,
  vlogCursorReport,
  vlogTaskNextCursor,
  vlogTasksCall,
} from '#api_models';
import { failureText } from '#module_common';
import type { ApiResult } from '#net';
import { sendChatCall, wasCancelled } from './chat_api.ts';
import type { ChatServices } from './chat_services.ts';
import {
  type GenerationServices,
  unwiredGenerationServices,
} from './generation/generation_services.ts';

/** The user's vlog generation tasks, page by page, in the order the cloud lists them. */
export class VlogTasksController {
  readonly pageSize = 20;
  loading = true;
  readonly tasks = observable.array<VlogTask>([], { deep: false });
  hasMore = true;
  footerText: string | null = null;
  cancel: AbortController | null = null;

  constructor(
    readonly services: ChatServices,
    private readonly _generation: Pick<
      GenerationServices,
      'reportNonFatalError'
    > = unwiredGenerationServices,
  ) {
    makeObservable(this, { loading: observable, hasMore: observable, footerText: observable });
  }

  fetchVlogTasks(
    cursorId: string | null,
    cancel?: AbortSignal,
  ): Promise<ApiResult<VlogTaskListResponse>> {
    return sendChatCall(this.services.net, vlogTasksCall(cursorId), cancel);
  }

  async loadVlogTasks(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const result = await this.fetchVlogTasks(null);
    if (result.data === undefined) {
      this.services.notices.dismissToastAndLoading();
      this.services.notices.showToast(failureText(result.error?.message));
    } else {
      const tasks = result.data.data?.tasks ?? [];
      runInAction(() => this.tasks.push(...tasks));
    }
    runInAction(() => {
      this.loading = false;
    });
  }

  /**
   * The first page again (refresh) or the page after the last listed task. Starting a load
   * cancels the one in flight, whose answer is then dropped.
   */
  async loadPage(refresh: boolean): Promise<void> {
    this.cancel?.abort();
    const cancel = new AbortController();
    this.cancel = cancel;
    const cursor = refresh ? null : (this.tasks.at(-1)?.id ?? null);
    // A malformed cursor is told to the crash reports and still sent: the cloud decides.
    const report = vlogCursorReport(cursor);
    if (report !== null) {
      this._generation.reportNonFatalError(report, new Error(report).stack ?? '');
    }
    const firstPage = cursor === null;
    const result = await this.fetchVlogTasks(cursor, cancel.signal);
    if (wasCancelled(result) || cancel.signal.aborted || result.data === undefined) return;
    const page = result.data.data?.tasks ?? [];
    runInAction(() => {
      if (firstPage) {
        this.tasks.replace(page);
        this.hasMore = refresh || page.length >= this.pageSize;
      } else {
        this.tasks.push(...page);
        this.hasMore = vlogTaskNextCursor(this.tasks, page.length, false).hasMore;
      }
    });
  }

  onClose(): void {
    this.cancel?.abort();
    runInAction(() => this.tasks.clear());
  }
}

/** The vlog history page opened: its controller, registered for as long as the page lives. */
export function openVlogTasks(
  services: ChatServices,
  generation: GenerationServices,
): VlogTasksController {
  const controller = services.session.vlogTasks.put(
    () => new VlogTasksController(services, generation),
  );
  void controller.loadVlogTasks();
  return controller;
}

export function closeVlogTasks(controller: VlogTasksController): void {
  controller.onClose();
  controller.services.session.vlogTasks.release(controller);
}

declare module './chat_session.ts' {
  interface ChatPageControllers {
    /** The vlog history page's tasks. */
    vlogTasks: VlogTasksController;
  }
}
