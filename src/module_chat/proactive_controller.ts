/*
 * Holds the observable state the proactive screens share and keeps it in step with the server.
 * Each load sends a chat call, reads missing result data as failure, and applies the answer inside
 * a MobX action so observers see one change. Two loads, a page of notices and a refresh of active
 * reminders, can be overtaken: each aborts its predecessor and drops an aborted answer. One
 * controller lives in the chat session from the first screen that asks for it until it is closed,
 * which aborts those requests and clears lists.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type NudgeHighlightResponse,
  type NudgeMessage,
  type NudgeMessageResponse,
  nudgeFeedbackCall,
  nudgeHighlightCall,
  nudgePageCall,
  type ReminderDeleteResponse,
  type ReminderItem,
  type ReminderItemResponse,
  type ReminderPage,
  type ReminderPageResponse,
  type ReminderTemplate,
  reminderDeleteCall,
  reminderItemCall,
  reminderPageCall,
  reminderTemplatesCall,
  withNudgeRestored,
  withoutNudge,
} from '#api_models';
import { failureText, StorageService } from '#module_common';
import { type ApiResult, logInfo, logWarning } from '#net';
import { sendChatCall, wasCancelled } from './chat_api.ts';
import type { ChatServices } from './chat_services.ts';

/** When highlighted notices were last loaded with a non-empty answer, in ms since the epoch. */
export const highlightShownKey = 'show_high_light_time';
/**
 * 24 hours: 24 × 60 × 60 × 1000 ms.
 */
const highlightIntervalMs = 86_400_000;
const tag = '[ProactiveController]';

const activeReminderStatuses = [1, 2] as const;
export const finishedReminderStatuses = [3] as const;
const allReminderStatuses = [1, 2, 3] as const;

/** The proactive agent's notices, the user's reminders with their quota, and the templates. */
export class ProactiveController {
  /**
   * Compared with the length of an answer to tell whether more notices follow. The request
   * builders are not given this number, so it has to match the page size they ask for.
   */
  readonly pageSize = 20;
  /**
   * Starts true so a screen drawn before its first load shows loading rather than an empty list.
   * The template flag starts false and rises with the load.
   */
  isNudgeLoading = true;
  isReminderLoading = true;
  isTemplateLoading = false;
  isFinishedLoading = true;
  guideOnOpen = true;
  guideRequested = false;
  /**
   * With `deep: false` the list is observable but its items are plain objects. Changing a field of
   * an item notifies nobody; the list itself has to be replaced.
   */
  readonly nudges = observable.array<NudgeMessage>([], { deep: false });
  readonly highlightNudges = observable.array<NudgeMessage>([], { deep: false });
  /**
   * -1 means that no load has succeeded yet, which differs from a real quota of 0.
   */
  remainReminderCount = -1;
  totalReminderCount = 10;
  readonly activeReminders = observable.array<ReminderItem>([], { deep: false });
  readonly reminders = observable.array<ReminderItem>([], { deep: false });
  readonly templates = observable.array<ReminderTemplate>([], { deep: false });
  readonly finishedReminders = observable.array<ReminderItem>([], { deep: false });
  reminderInfo: ReminderItem | null = null;
  isExploreResponding = false;
  statusText: string | null = null;
  /** What the agent is exploring for the reminders just now; shown under each reminder section. */
  exploringText: string | null = null;
  /** 1 after a reminder moved to the finished list, 2 after it moved back. */
  readonly movedReminderStatus = new Map<string, number>();
  hasMoreNudges = true;
  hasMoreActive = true;
  hasMoreFinished = true;
  /**
   * The running request of its kind, kept so that a newer one or `onClose` can abort it.
   */
  nudgeCancel: AbortController | null = null;
  activeRefreshCancel: AbortController | null = null;
  finishedCancel: AbortController | null = null;
  activeCursorId: string | null = null;
  finishedCursorId: string | null = null;

  /**
   * Only the fields named here, and the lists made observable above, cause a redraw. Cursors,
   * abort controllers and the map of moved reminders are left out, so a new field that a screen
   * draws must be added.
   */
  constructor(readonly services: ChatServices) {
    makeObservable(this, {
      isNudgeLoading: observable,
      isReminderLoading: observable,
      isTemplateLoading: observable,
      isFinishedLoading: observable,
      guideOnOpen: observable,
      guideRequested: observable,
      remainReminderCount: observable,
      totalReminderCount: observable,
      reminderInfo: observableRef,
      isExploreResponding: observable,
      statusText: observable,
      exploringText: observable,
      hasMoreNudges: observable,
      hasMoreActive: observable,
      hasMoreFinished: observable,
    });
  }

  /**
   * Code after an `await` is no longer inside an action, so each change made there needs its own.
   */
  private _set(change: () => void): void {
    runInAction(change);
  }

  private _showFailure(message: string | undefined): void {
    this.services.notices.dismissToastAndLoading();
    this.services.notices.showToast(failureText(message));
  }

  /**
   * The fetch and delete methods return the server's answer and leave the state alone; reporting a
   * failure or updating lists and quota is up to the caller.
   */
  fetchReminders(
    cursorId: string | null,
    statuses: readonly number[],
  ): Promise<ApiResult<ReminderPageResponse>> {
    return sendChatCall(this.services.net, reminderPageCall(statuses, cursorId));
  }

  fetchReminderItem(id: string): Promise<ApiResult<ReminderItemResponse>> {
    return sendChatCall(this.services.net, reminderItemCall(id));
  }

  deleteReminderItem(id: string): Promise<ApiResult<ReminderDeleteResponse>> {
    return sendChatCall(this.services.net, reminderDeleteCall(id));
  }

  fetchNudgeHighlights(): Promise<ApiResult<NudgeHighlightResponse>> {
    return sendChatCall(this.services.net, nudgeHighlightCall());
  }

  async loadNudgeMessages(): Promise<void> {
    this._set(() => {
      this.isNudgeLoading = true;
    });
    const result = await sendChatCall(this.services.net, nudgePageCall(null));
    // Missing `data` is a failure and keeps the current list. Present `data` with nothing inside
    // is a success and empties it.
    if (result.data === undefined) this._showFailure(result.error?.message);
    else {
      const items = result.data.data?.items ?? [];
      this._set(() => this.nudges.replace(items));
    }
    this._set(() => {
      this.isNudgeLoading = false;
    });
  }

  async loadHighlightNudges(): Promise<void> {
    const result = await this.fetchHighlightsOrNull();
    // Started whether or not the highlights came, and not awaited, so this method can finish
    // before the notices are in.
    void this.loadNudgeMessages();
    if (result === null) {
      this.services.notices.dismissToastAndLoading();
      return;
    }
    this._set(() => this.highlightNudges.push(...result));
    // With nothing to show the time is not stamped, so highlights stay due at the next check.
    if (this.highlightNudges.length > 0) this.markHighlightShown(this.services.clock.nowMs());
  }

  private async fetchHighlightsOrNull(): Promise<NudgeMessage[] | null> {
    const result = await this.fetchNudgeHighlights();
    // Null stands for a failed request and an empty array for an answer without highlights; the
    // caller treats them differently.
    return result.data === undefined ? null : [...(result.data.data ?? [])];
  }

  lastHighlightShownAt(): number {
    return StorageService.getInt(highlightShownKey) ?? 0;
  }

  markHighlightShown(nowMs: number): void {
    StorageService.setInt(highlightShownKey, nowMs);
  }

  isHighlightDue(): boolean {
    // Never shown reads as time 0, so the first check is due. Exactly 24 hours is not yet due.
    return this.services.clock.nowMs() - this.lastHighlightShownAt() > highlightIntervalMs;
  }

  updateNudgeFeedback(id: string, feedback: number): void {
    // An empty list has no rows to tell, so it returns without notifying.
    if (this.nudges.length === 0) return;
    const nudge = this.nudges.find((n) => n.id === id);
    this._set(() => {
      if (nudge !== undefined) nudge.feedback = feedback;
      // The rows read the feedback from the list, so the list tells them even when none matched.
      this.nudges.replace(this.nudges.slice());
    });
  }

  /** The first page again (refresh) or the page after the last listed notice. */
  async loadNudgePage(refresh: boolean): Promise<void> {
    this.nudgeCancel?.abort();
    const cancel = new AbortController();
    this.nudgeCancel = cancel;
    // An empty list has no last notice, so it asks for the first page even when not refreshing.
    const cursor = refresh ? null : (this.nudges.at(-1)?.id ?? null);
    const result = await sendChatCall(this.services.net, nudgePageCall(cursor), cancel.signal);
    // The signal is checked as well as the result, since an answer may already have arrived when a
    // newer call aborted this one. A failure here is silent and leaves the list and paging state
    // as they were.
    if (wasCancelled(result) || cancel.signal.aborted || result.data === undefined) return;
    const items = result.data.data?.items ?? [];
    this._set(() => {
      if (refresh) {
        this.nudges.replace(items);
        // Assumed until the next page proves otherwise, even when the refreshed page is short.
        this.hasMoreNudges = true;
      } else {
        // A cursor the server no longer lists (a notice just disliked) can bring the first page
        // again; a notice is listed once.
        const listed = new Set(this.nudges.map((n) => n.id));
        // Notices without an id cannot be compared, so they are kept.
        this.nudges.push(...items.filter((n) => n.id === null || !listed.has(n.id)));
        // Counts the whole answer, before repeats are dropped: 5 items end the paging, while 20
        // items that were all listed already do not.
        this.hasMoreNudges = items.length >= this.pageSize;
      }
    });
  }

  /**
   * Rates a notice: the list shows the rating at once (a dislike removes the notice). When the
   * server refuses, a removed notice comes back to its place; a like stays as shown. Either way
   * the server's message is shown.
   */
  async sendNudgeFeedback(
    id: string,
    feedback: number,
    alreadyRemoved = false,
  ): Promise<NudgeMessage | null> {
    // Looked up before the removal below, because putting the notice back needs the object itself.
    const nudge = this.nudges.find((n) => n.id === id);
    let removedAt = -1;
    // When the caller has already taken the notice out, nothing is removed here, `removedAt` stays
    // -1, and a refusal restores nothing.
    if (feedback === 2 && !alreadyRemoved && nudge !== undefined) {
      const { list, index } = withoutNudge(this.nudges, nudge);
      removedAt = index;
      this._set(() => this.nudges.replace(list));
    } else if (feedback === 0 || feedback === 1) {
      this.updateNudgeFeedback(id, feedback);
    }
    const result: ApiResult<NudgeMessageResponse> = await sendChatCall(
      this.services.net,
      nudgeFeedbackCall(id, feedback),
    );
    this.services.notices.dismissToastAndLoading();
    // Null is returned for a refusal and also for a success that carries no notice.
    if (result.data !== undefined) return result.data.data ?? null;
    if (nudge !== undefined && removedAt >= 0) {
      // The notice goes into the list as it is now, not into a saved copy, so notices that arrived
      // while the request ran are kept.
      this._set(() => this.nudges.replace(withNudgeRestored(this.nudges, nudge, removedAt)));
    }
    this.services.notices.showToast(failureText(result.error?.message));
    return null;
  }

  async loadTemplates(): Promise<void> {
    this._set(() => {
      this.isTemplateLoading = true;
    });
    const result = await sendChatCall(this.services.net, reminderTemplatesCall());
    // A failure keeps the templates already listed. Both branches then reach the step that lowers
    // the flag, which ends the spinner.
    if (result.data === undefined) this._showFailure(result.error?.message);
    else {
      const templates = result.data.data ?? [];
      this._set(() => this.templates.replace(templates));
    }
    this._set(() => {
      this.isTemplateLoading = false;
    });
  }

  async refreshActiveReminders(): Promise<void> {
    // Two refreshes in quick succession leave only the later one to write. The loading flag and
    // the quota are not touched, and a failure is not shown, so the current rows stay on screen.
    this.activeRefreshCancel?.abort();
    const cancel = new AbortController();
    this.activeRefreshCancel = cancel;
    const result = await sendChatCall(
      this.services.net,
      reminderPageCall(activeReminderStatuses, null),
      cancel.signal,
    );
    if (wasCancelled(result) || cancel.signal.aborted || result.data === undefined) return;
    const page = result.data.data;
    this._set(() => {
      this.activeReminders.replace(page?.items ?? []);
      this.hasMoreActive = true;
      this.activeCursorId = page?.nextCursorId ?? null;
    });
  }

  /** One first-page reminder load: its flag runs while the request does; failures toast. */
  private async _loadReminders(
    flag: 'isReminderLoading' | 'isFinishedLoading',
    statuses: readonly number[],
    apply: (page: ReminderPage | null) => void,
  ): Promise<void> {
    this._set(() => {
      this[flag] = true;
    });
    const result = await this.fetchReminders(null, statuses);
    if (result.data === undefined) this._showFailure(result.error?.message);
    else {
      const page = result.data.data;
      // `apply` runs inside one action, so list, cursor and quota change together. It is skipped
      // on failure, which leaves the earlier values in place.
      this._set(() => apply(page));
    }
    this._set(() => {
      this[flag] = false;
    });
  }

  /**
   * Expects to be called inside an action, as the loaders do through `apply`. A success without a
   * page reads as 0 remaining of 10.
   */
  private _takeQuota(page: ReminderPage | null): void {
    this.remainReminderCount = page?.remainReminderCount ?? 0;
    this.totalReminderCount = page?.totalReminderCount ?? 10;
  }

  loadActiveReminders(): Promise<void> {
    return this._loadReminders('isReminderLoading', activeReminderStatuses, (page) => {
      this.activeCursorId = page?.nextCursorId ?? null;
      this.activeReminders.replace(page?.items ?? []);
      this._takeQuota(page);
    });
  }

  /**
   * Has its own flag, so it can run beside the active load without ending that one's spinner. The
   * quota is left to the other two loads.
   */
  loadFinishedReminders(): Promise<void> {
    return this._loadReminders('isFinishedLoading', finishedReminderStatuses, (page) => {
      this.finishedCursorId = page?.nextCursorId ?? null;
      this.finishedReminders.replace(page?.items ?? []);
    });
  }

  loadReminders(): Promise<void> {
    return this._loadReminders('isReminderLoading', allReminderStatuses, (page) => {
      this.reminders.replace(page?.items ?? []);
      this._takeQuota(page);
    });
  }

  async getReminderItemInfo(reminderId: string): Promise<void> {
    logInfo(`${tag} getReminderItemInfo: start, reminderId=${reminderId}`);
    const result = await this.fetchReminderItem(reminderId);
    if (result.data === undefined) {
      logWarning(`${tag} getReminderItemInfo: failed, error=${result.error?.message}`);
    } else {
      // A success without data sets the reminder to null, while a failure keeps the previous one
      // and is only logged.
      const reminder = result.data.data ?? null;
      logInfo(`${tag} getReminderItemInfo: success, data=${reminder?.id ?? null}`);
      this._set(() => {
        this.reminderInfo = reminder;
      });
    }
    this.services.notices.dismissToastAndLoading();
  }

  onClose(): void {
    // Aborting comes before clearing, so a page still on its way is dropped at its signal check
    // instead of filling the emptied list.
    this.nudgeCancel?.abort();
    this.activeRefreshCancel?.abort();
    this.finishedCancel?.abort();
    this._set(() => {
      this.nudges.clear();
      this.activeReminders.clear();
    });
  }
}

/** The proactive screens' one controller: the registered one, or a new one registered now. */
export function findOrCreateProactiveController(services: ChatServices): ProactiveController {
  // The factory runs only when the session has no controller yet; otherwise the registered one is
  // returned.
  return services.session.proactive.put(() => new ProactiveController(services));
}

/** The proactive agent page closed: the controller ends and leaves the session. */
export function closeProactiveController(controller: ProactiveController): void {
  // The controller is shut down while it is still registered, and only then is its place freed for
  // a new one.
  controller.onClose();
  controller.services.session.proactive.release(controller);
}

/**
 * Adds a typed `proactive` entry to the session's page controllers from here, so the session
 * module need not import this one. It exists for the type checker and produces no code.
 */
declare module './chat_session.ts' {
  interface ChatPageControllers {
    /** The proactive screens' reminders and nudges. */
    proactive: ProactiveController;
  }
}
