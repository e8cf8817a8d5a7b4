/*
 * Asks the server whether the installed app must be updated and, when it must, shows a dialog that
 * leads to the right download. The check runs through the start-up refresh and again on each
 * resume, and goes on only for a signed-in user. Its answer passes through a chain of early
 * returns, and only a 426 whose body demands an update reaches the dialog. `dialogShowing` spans
 * that whole path and keeps a second dialog from opening over the first. Resuming also restarts
 * other app-wide work, such as avatar polling, which pausing stops.
 */
import {
  type AppPush,
  EnvironmentConfig,
  FeatureModule,
  GlobalController,
  LocationController,
  ModuleRegistry,
  refreshAccountFromServer,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { DeviceModule } from '#module_device/feature';
import { logError, logInfo } from '#net';
import { fetchCheckVersion } from './fetch_check_version.ts';

/** How the upgrade dialog is shown and its link opened; the shell provides them. */
export interface UpgradeDialogHost {
  /** Shows the dialog with the notes; resolves when it closes. `confirm` answers to the dialog. */
  show(notes: string, confirm: () => Promise<boolean>): Promise<void>;
  /** Opens a store or download link. */
  openUrl(url: string, inOutsideApp: boolean): Promise<void>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Checks for a required app update and asks the user to install it. */
export class AppUpdateModule extends FeatureModule {
  readonly name = 'common';
  /**
   * True from just before the dialog is shown until its promise settles, whether it resolves or
   * rejects.
   */
  dialogShowing = false;

  constructor(
    private readonly _push: Pick<AppPush, 'clearBadge'>,
    private readonly _dialog: UpgradeDialogHost | null = null,
  ) {
    super();
  }

  private get controller(): GlobalController | undefined {
    // Looked up on each access instead of being kept in a field, so callers must handle undefined.
    return findDependency(GlobalController);
  }

  override onAppStarted(): void {
    const controller = this.controller;
    refreshAccountFromServer(
      {
        checkForUpdate: () => this.checkAppVersion(),
        fetchAppConfig: async () => controller?.fetchAppConfig(),
        refreshUserInfo: async (after) => controller?.refreshUserInfo(after),
      },
      () => ModuleRegistry.find(DeviceModule)?.syncAiModeAfterUserInfo(),
    );
  }

  override onAppResumed(): void {
    this.onModuleHook();
  }

  /** Back in the foreground: the version check and the app-wide refreshes, in this order. */
  onModuleHook(): void {
    // None of the calls below is awaited: they start in this order but may finish in any other.
    const controller = this.controller;
    void this.checkAppVersion();
    void controller?.fetchAppConfig();
    void this._push.clearBadge();
    if (
      controller?.sessionStore.hasUser &&
      controller.appConfig.avatarFeatureEnabled &&
      controller.avatar.avatarStatus !== 'confirmed'
    ) {
      controller.avatar.startAvatarPolling();
    }
    void findDependency(LocationController)?.locationService.restartPositionStreamIfStopped();
    if (controller?.cameraStore.hasDeviceInfo) void controller.refreshUserInfo();
  }

  override onAppPaused(): void {
    this.controller?.avatar.stopAvatarPolling();
  }

  async checkAppVersion(): Promise<void> {
    // Checked before the request, so resuming while the dialog is open sends nothing.
    if (this.dialogShowing) {
      logInfo('common [Upgrade] upgrade dialog is showing, ignore');
      return;
    }
    const controller = this.controller;
    if (!controller?.sessionStore.hasUser) {
      logInfo('common [Upgrade] user is not login, ignore');
      return;
    }
    const answer = await fetchCheckVersion(controller.ports.cloud);
    // Any data at all means success, so the body of a successful answer is not inspected.
    if (answer.data !== undefined) {
      logInfo('common [Upgrade] no update required');
      return;
    }
    if (answer.error?.status !== 426) {
      logError('common [Upgrade] status code is not 426');
      return;
    }
    const body = answer.error.body;
    const data =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).data
        : undefined;
    // An array also has typeof 'object', so it is ruled out separately. A body such as {"data":
    // {"update_required": true}} passes, while a plain string body leaves `data` undefined and
    // stops here.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      logError('common [Upgrade] data is null');
      return;
    }
    const update = data as Record<string, unknown>;
    // Only the boolean true counts: the string "true" or the number 1 is taken as no update.
    if (update.update_required !== true) {
      logInfo('common [Upgrade] no update required');
      return;
    }
    const notes = text(update.release_notes) ?? '';
    const googlePlayUrl = text(update.google_play_url);
    const apkUrl = text(update.apk_download_url);
    const onGooglePlay = EnvironmentConfig.current.channel === 'googlePlay';
    if (onGooglePlay && !googlePlayUrl) {
      logError('common [Upgrade] googlePlayUrl is empty');
      return;
    }
    if (!apkUrl) {
      logError('common [Upgrade] storeUrl is empty');
      return;
    }
    await this.showUpgradeDialog(
      onGooglePlay,
      onGooglePlay ? (googlePlayUrl ?? '') : apkUrl,
      notes,
    );
  }

  async showUpgradeDialog(onGooglePlay: boolean, url: string, notes: string): Promise<void> {
    // Tested again because two checks can both pass the first test while their requests are
    // pending. No await lies between this test and setting the flag, so only one of them gets
    // through.
    if (this.dialogShowing || this._dialog === null) return;
    const dialog = this._dialog;
    this.dialogShowing = true;
    this.controller?.update((c) => (c.shell.updateDialogShowing = true));
    // The finally clause clears both flags even if showing the dialog fails; otherwise every later
    // check would stop at the first test.
    try {
      await dialog.show(notes, () => this.openUpgradeUrl(dialog, onGooglePlay, url));
    } finally {
      this.dialogShowing = false;
      this.controller?.update((c) => (c.shell.updateDialogShowing = false));
    }
  }

  /** The store's link on Google Play, else the download link in an outside app; the dialog stays. */
  private async openUpgradeUrl(
    dialog: UpgradeDialogHost,
    onGooglePlay: boolean,
    url: string,
  ): Promise<boolean> {
    await dialog.openUrl(url, !onGooglePlay);
    return false;
  }
}
