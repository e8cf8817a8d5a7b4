/*
 * Keeps the camera's switches and the account's data-control settings in agreement, in both
 * directions. An account sync pushes AI mode, audio source and storage cleanup to the camera,
 * while a camera report is stored first and then checked against the account. Both paths lead to
 * the auto-upload reconciliation, which does nothing until account settings, camera settings,
 * account key and link are all present, so either side may arrive first. Switch values sent to the
 * camera are also written into a settings report already held, so later comparisons use the new
 * value.
 */
import type { AonConfigSyncPb, QuarnSettingSyncPb } from '#device_link/proto';
import { logDebug, logInfo, logWarning } from '#net';
import { AutoUploadReconciler } from './auto_upload_reconciler.ts';
import type { DeviceContext } from './device_context.ts';
import { PrivacyLightPolicy } from './privacy_light_policy.ts';

/**
 * Two minutes in which a started manual upload counts as running even without word from the
 * camera.
 */
const manualUploadGraceMs = 120_000;

/** Brings the camera's settings and the account's data-control settings into line. */
export class SettingsSync {
  /**
   * The callbacks look the account up only when called, since the field is set up before the
   * constructor body runs.
   */
  private readonly _reconciler = new AutoUploadReconciler({
    isAutoUploadMigrated: (key) => this._account.isAutoUploadMigrated(key),
    markAutoUploadMigrated: (key) => this._account.markAutoUploadMigrated(key),
  });

  readonly privacyLight: PrivacyLightPolicy;

  constructor(
    private readonly _c: DeviceContext,
    private readonly _sendCaptureConfig: (isDefault: boolean) => Promise<void> = async () => {},
  ) {
    // Clock and switch are passed as functions, so the policy can read their current values
    // instead of those at construction.
    this.privacyLight = new PrivacyLightPolicy(
      () => _c.deps.clock.nowMs(),
      () => this._account.privacyLightSwitch(),
    );
  }

  private get _account() {
    return this._c.deps.account;
  }

  async syncDeviceAIModeFromAccount(): Promise<void> {
    const c = this._c;
    const account = this._account.dataControl();
    // Both settings are needed: with proactive mode on but uploads not allowed, the camera's AI
    // mode is switched off.
    const aiMode = account.allowUpload && account.proactiveMode;
    await c.manager.setAiModeState(aiMode);
    const listening = c.isOnboardingActive;
    if (listening) await c.manager.setChatAudioSourceType(1, 1);
    else await c.manager.setChatAudioSourceType(2, 0);
    // The AI mode runs on the account's capture configuration, which the camera is given again.
    if (aiMode) void this._sendCaptureConfig(true);
    await this.reconcileAutoUpload();
    // Link and firmware are checked after the awaits above, as the camera may have gone while they
    // ran. A null value means the account holds no choice, and the camera keeps its own.
    if (account.circularStorage !== null && c.isDeviceReady && c.isFirmwareAtLeast(79)) {
      this.pushCircularStorage(account.circularStorage);
    }
    logInfo(
      `syncDeviceAIModeFromAccount: allowUpload=${account.allowUpload} shouldEnableAIMode=${aiMode} shouldAutoUpload=${account.allowUpload && account.autoUpload} circularStorage=${account.circularStorage} accountLoaded=${c.accountSettingsLoaded} deviceLoaded=${c.report.quarnSetting !== null} isOnboardingActive=${listening} audioSourceType=${listening ? 1 : 2}`,
    );
  }

  pushCircularStorage(enabled: boolean): void {
    const c = this._c;
    c.manager.sendStorageAutoCleanup(enabled);
    const setting = c.report.quarnSetting;
    // Without a settings report there is nothing to patch, but the command has been sent all the
    // same.
    if (setting) {
      c.set(() => {
        c.updateReport({
          quarnSetting: { ...setting, storageAutoCleanupEnabled: enabled ? 1 : 0 },
        });
      });
    }
  }

  /** The account wins when it holds a value that differs from the camera's. */
  checkCircularStorage(cameraValue: boolean): void {
    const c = this._c;
    if (!c.isFirmwareAtLeast(79)) return;
    const wanted = this._account.dataControl().circularStorage;
    // Account true against camera false pushes true; an account value of null pushes nothing,
    // whatever the camera says.
    if (wanted !== null && wanted !== cameraValue && c.isDeviceReady) {
      this.pushCircularStorage(wanted);
    }
  }

  onQuarnSettingSync(m: QuarnSettingSyncPb): void {
    const c = this._c;
    // The report has to be stored before the checks below: the reconciliation reads the upload
    // state from it, and a storage push patches it. Stored afterwards, the message would overwrite
    // that patch.
    c.set(() => {
      c.updateReport({ quarnSetting: m, isUploadSwitchOn: m.uploadState === 1 });
    });
    // Any value other than 1, a missing one included, counts as a light that is off.
    if (m.privacyLightEnabled !== 1) this.ensurePrivacyLight();
    this.checkCircularStorage(m.storageAutoCleanupEnabled === 1);
    void this.reconcileAutoUpload();
  }

  onAonConfigSync(m: AonConfigSyncPb): void {
    const c = this._c;
    const autoOn = m.autoAonOnoff === 1;
    c.set(() => {
      c.updateReport({ aonConfig: m });
      c.aiMode.isAutoAonOn = autoOn;
      c.aiMode.isAonOn = m.aonOnoff === 1;
    });
    // Sent after the state is set, so a listener that reads the context finds the new mode.
    c.deps.global.shell.deviceAiModeEvents.add({ kind: 'modeChanged', value: autoOn });
  }

  ensurePrivacyLight(): void {
    if (!this.privacyLight.applyPrivacyLightRule()) return;
    logInfo('[Device Controller] Enabling privacy light outside the control allowlist');
    this._c.manager.sendPrivacyLight(true);
  }

  clearPrivacyLightCooldown(): void {
    this.privacyLight.reset();
  }

  /**
   * Any one of three signs is enough: the pending flag, a camera report of state 1 with type 1, or
   * a recent start. A start 119,999 ms ago still counts, one 120,000 ms ago does not.
   */
  isManualUploadActive(): boolean {
    const c = this._c;
    if (c.upload.manualUploadPending) return true;
    const info = c.report.fileUploadInfo;
    if (info?.uploadState === 1 && info.uploadType === 1) return true;
    const started = c.upload.manualUploadStartedAt;
    return started !== null && c.deps.clock.nowMs() - started < manualUploadGraceMs;
  }

  /**
   * Leaves the switch on when the account wants automatic uploads anyway. Otherwise the switch-off
   * still passes the manual-upload check, so while an upload counts as active only the local flag
   * changes.
   */
  endManualUpload(): void {
    const account = this._account.dataControl();
    if (account.allowUpload && account.autoUpload) return;
    this.setDeviceUploadSwitch(false);
  }

  setDeviceUploadSwitch(on: boolean): void {
    const c = this._c;
    // Only switching off is held back, as it could cut off the running upload. The stored settings
    // report keeps the camera's own upload state, so a later comparison still sees the difference.
    if (!on && this.isManualUploadActive()) {
      c.set(() => {
        c.updateReport({ isUploadSwitchOn: false });
      });
      logInfo(
        `syncDeviceAIModeFromAccount: skip upload switch off while manual upload is pending/in progress. uploadState=${c.report.fileUploadInfo?.uploadState ?? null} uploadType=${c.report.fileUploadInfo?.uploadType ?? null}`,
      );
      return;
    }
    const setting = c.report.quarnSetting;
    // Nothing is sent when the last settings report already shows the wanted state; without a
    // report the command goes out.
    if (setting && setting.uploadState === (on ? 1 : 0)) {
      c.set(() => {
        c.updateReport({ isUploadSwitchOn: on });
      });
      logInfo(`syncDeviceAIModeFromAccount: upload switch already synced state=${on}`);
      return;
    }
    this.setUploadSwitchFromSettings(on);
  }

  /**
   * The upload switch as a consent change sets it: always sent, whatever the camera last said or
   * a manual upload runs, and the camera asked to report its settings again.
   */
  setUploadSwitchFromSettings(on: boolean): void {
    const c = this._c;
    c.set(() => {
      c.updateReport({ isUploadSwitchOn: on });
      c.manager.sendUploadFileSwitch(on ? 1 : 0);
      const setting = c.report.quarnSetting;
      // Patched before the query below, so the camera's answer replaces this assumed value and not
      // the other way round.
      if (setting) c.updateReport({ quarnSetting: { ...setting, uploadState: on ? 1 : 0 } });
      c.manager.queryDeviceSettings();
    });
  }

  /** Single flight: a call while one runs shares it; a reset makes a running one stale. */
  reconcileAutoUpload(): Promise<void> {
    const c = this._c;
    // Deciding before the account's settings were fetched on this link would migrate a stale
    // value into the account or onto the camera.
    const accountKey = this._account.accountKey();
    if (
      !c.accountSettingsLoaded ||
      c.report.quarnSetting === null ||
      !accountKey ||
      !c.isDeviceReady
    ) {
      logDebug(
        `autoUploadReconciliation: waiting accountLoaded=${c.accountSettingsLoaded} deviceLoaded=${c.report.quarnSetting !== null} accountKey=${accountKey !== null} connected=${c.isDeviceReady}`,
      );
      return Promise.resolve();
    }
    // The generation is remembered now and compared at each check: a run begun at 4 is stale once
    // the counter reads 5, even if the camera is ready again.
    const generation = c.settingsGeneration;
    const isCurrent = () =>
      generation === c.settingsGeneration && c.isDeviceReady && c.report.quarnSetting !== null;
    const account = this._account.dataControl();
    return this._reconciler.run({
      accountKey,
      // Without allow_upload the account never wants the camera to upload, migrated or not: the
      // first run would otherwise switch the camera on only for the next run to switch it off.
      accountValue: account.allowUpload && account.autoUpload,
      deviceValue: c.report.quarnSetting.uploadState === 1,
      isCurrent,
      updateDevice: async (value) => {
        // Nothing here waits for the camera to confirm, so the `true` below says only that the
        // request was handled.
        this.setDeviceUploadSwitch(value);
        return true;
      },
      updateAccount: async (value) => {
        const write = await this._account.updateAutoUpload(value, isCurrent);
        // Currency is asked again after the await, because a write can be stored for a link that
        // has since been reset. Such a run reports false, though its log line may say
        // success=true.
        if (write !== 'stored' || !isCurrent()) {
          logWarning(
            `autoUploadReconciliation: account update failed or stale value=${value} success=${write !== 'failed'} generation=${generation} currentGeneration=${c.settingsGeneration}`,
          );
          return false;
        }
        logInfo(`autoUploadReconciliation: adopted device state into account value=${value}`);
        return true;
      },
    });
  }

  forgetReconciliation(): void {
    this._reconciler.forgetRun();
  }
}
