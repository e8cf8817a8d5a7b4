/*
 * Holds what the tab shell does behind its view: it writes tab choices to the controller, and a
 * reaction on the controller's current tab parks and restores keyboards whoever made the change.
 * Showing the shell starts a notice check, which runs only while `mounted` and `active` are both
 * true, so start has to come before onShow. That check retries on a timer while the lifelog-moved
 * sheet has to wait, then hands over to the notices controller kept in the shell's slot.
 */
import { computed, type IObservableValue, type IReactionDisposer, reaction } from 'mobx';
import { rootRouteHostOrNull, SlideUpSheetRoute } from '#lib_ui';
import { type AppTabType, AppUpdateNoticeStore, type GlobalController } from '#module_common';
import { logDebug, logError, logInfo } from '#net';
import { isDialogOpen, isSheetOpen } from '../navigation/app_navigator.tsx';
import type { ShellServices } from '../shell_services.ts';
import { SystemNoticeController } from '../system_notices/system_notice_controller.tsx';
import { visibleTabs } from './app_tab_types.ts';
import { KeyboardParking } from './keyboard_parking.ts';

const noticeRetryMs = 500;

/** The tab shell body's state: current-tab watcher, tab callbacks, keyboard parking, notices. */
export class MainTabsViewState {
  lastTab: AppTabType;
  active = false;
  mounted = false;
  /**
   * Guards against a second check, such as one from another onShow, while the sheet is open.
   */
  ruzovurNoticeShowing = false;
  /** The current tab as the tab bar reads and writes it. */
  readonly currentTab: IObservableValue<AppTabType>;
  readonly isLoggedIn: IObservableValue<boolean>;
  private _noticeRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private _tabWorker: IReactionDisposer | null = null;
  private readonly _keyboards = new KeyboardParking();

  constructor(
    readonly controller: GlobalController,
    private readonly _shell: ShellServices,
  ) {
    this.lastTab = controller.shell.currentTab;
    // Keeps no copy of its own: reads follow the controller and writes go through _setTab, so the
    // bar and the app cannot disagree.
    this.currentTab = computed(() => controller.shell.currentTab, {
      set: (tab) => this._setTab(tab),
    });
    this.isLoggedIn = computed(() => controller.sessionStore.loggedInFlag, {
      set: (value) => controller.sessionStore.setLoggedInFlag(value),
    });
  }

  /** The tab bar follows the app's tab-switch stream through this. */
  readonly subscribeSwitchTab = (listener: (tab: AppTabType) => void): (() => void) =>
    this.controller.shell.tabSwitchEvents.listen(listener);

  /**
   * Each read goes through the slot, which owns the controller; dispose removes it there. A read
   * after dispose would put one back, so check `mounted` first.
   */
  get noticeController(): SystemNoticeController {
    return this._shell.systemNoticeSlot.put(
      () =>
        new SystemNoticeController(this.controller, this._shell.router, this._shell.environment),
    );
  }

  start(): void {
    this.mounted = true;
    this.lastTab = this.controller.shell.currentTab;
    this._tabWorker = reaction(
      () => this.controller.shell.currentTab,
      (tab) => {
        if (tab === this.lastTab) return;
        // The old tab is saved before lastTab is overwritten, because parking needs both: going
        // from 'chat' to 'foryou' parks under 'chat' and looks for a keyboard under 'foryou'.
        const old = this.lastTab;
        this.lastTab = tab;
        this._keyboards.tabChanged(old, tab);
      },
    );
    this.controller.ports.cameraLink.initListener('TabBarPage');
    // Not awaited, so a slow registration cannot hold up the shell, and a failed one ends as a log
    // entry.
    void this._shell
      .startTabPageServices()
      .catch((error) => logError('Push registration failed', { error }));
    logInfo('init tabbar page');
  }

  dispose(): void {
    // A check still waiting for the sheet sees this flag afterwards and does not go on to the
    // system notice.
    this.mounted = false;
    this._cancelRetry();
    this._tabWorker?.();
    logInfo('dispose tabbar page');
    this._shell.systemNoticeSlot.remove();
  }

  private _setTab(tab: AppTabType): void {
    this.controller.update((c) => {
      c.shell.currentTab = tab;
    });
  }

  /** The bar's selection of the visible tab at `index`; the bar then tells the delegates. */
  select(index: number): void {
    // A position outside the visible tabs gives undefined and is ignored.
    const tab = visibleTabs[index];
    if (!tab) return;
    const previous = this.controller.shell.currentTab;
    this._setTab(tab);
    // The avatar is polled on entering any tab but chat; a failed poll is dropped on purpose, as
    // the selection has already been made.
    if (tab !== 'chat') void this.controller.avatar.pollAvatar().catch(() => undefined);
    logDebug(`selected new type: ${tab} old type: ${previous}`);
  }

  doubleTap(index: number): void {
    const tab = visibleTabs[index];
    if (!tab) return;
    const previous = this.controller.shell.currentTab;
    this._setTab(tab);
    logDebug(`double tap new type: ${tab} old type: ${previous}`);
  }

  onShow(): void {
    this.active = true;
    void this.runNoticeCheck();
    this.controller.avatar.startAvatarPolling();
  }

  onHide(): void {
    this.active = false;
    // Stops the pending retry; the next onShow starts a new check.
    this._cancelRetry();
  }

  private _cancelRetry(): void {
    if (this._noticeRetryTimer !== null) clearTimeout(this._noticeRetryTimer);
    this._noticeRetryTimer = null;
  }

  /**
   * One true condition is enough to wait. The sheet needs a resumed app on 'foryou' with no pushed
   * route, sheet, dialog or alert in its way; a missing route host counts as no pushed routes.
   */
  private _noticeMustWait(): boolean {
    const c = this.controller;
    const host = rootRouteHostOrNull();
    return (
      !this._shell.appResumed() ||
      c.shell.currentTab !== 'foryou' ||
      (host?.routes.length ?? 0) > 0 ||
      isSheetOpen() ||
      isDialogOpen() ||
      c.shell.updateDialogShowing ||
      c.shell.firmwareAlertShowing
    );
  }

  /** The lifelog-moved sheet while it is pending, then the cloud's system notice. */
  async runNoticeCheck(): Promise<void> {
    if (this.ruzovurNoticeShowing || !this.mounted || !this.active) return;
    // Drops a timer left by an earlier check, so at most one retry is pending.
    this._cancelRetry();
    const sheet = this._shell.ruzovurMovedNotice;
    if (sheet && AppUpdateNoticeStore.isPending()) {
      if (this._noticeMustWait()) {
        this._noticeRetryTimer = setTimeout(() => void this.runNoticeCheck(), noticeRetryMs);
        return;
      }
      // Set before the first await, so that no other check can slip in between.
      this.ruzovurNoticeShowing = true;
      try {
        await new SlideUpSheetRoute(sheet, { name: 'ruzovur_moved_notice' }).push();
        // Reached only once the sheet has closed; if the push throws, the state stays pending and
        // a later check tries again.
        await AppUpdateNoticeStore.markCompleted();
        this._shell.afterRuzovurNotice();
      } catch (error) {
        logError('Lifelog notice failed', { error });
      } finally {
        this.ruzovurNoticeShowing = false;
      }
    }
    // Both flags are tested again because the shell may have been hidden or disposed while the
    // sheet was open. A failed sheet also ends up here, since its error is logged and not
    // rethrown.
    if (this.mounted && this.active) await this.noticeController.showSystemNotice();
  }
}
