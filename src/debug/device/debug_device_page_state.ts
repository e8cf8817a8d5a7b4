import { makeAutoObservable, runInAction } from 'mobx';
import { currentLocalizations } from '#l10n';
import { showPlainToast } from '#lib_ui';
import { errorText, logError } from '#net';
import type { Clock } from '#platform';
import type { DebugDeviceController } from './debug_device_controller.ts';
import { cleanUpPairing, type PairingCleanupLink } from './pairing_cleanup.ts';

/** What the pairing clean-up needs beyond the link: the account, the clock, the search page. */
export interface PairingCleanupPorts {
  readonly link: PairingCleanupLink;
  readonly scanTag: string;
  readonly clock: Clock;
  hasUser(): boolean;
  /** Opens the setup wizard's device search as a page; not waited for. */
  openDeviceSearch(): void;
}

/**
 * The debug device page's state: its controller, started and closed with the page, and whether
 * the pairing clean-up runs. A clean-up that ends after the page is gone leaves it alone.
 */
export class DebugDevicePageState {
  cleaning = false;
  private _shown = true;

  constructor(
    readonly controller: DebugDeviceController,
    /** The pairing clean-up; none where the device search page is not built. */
    private readonly _cleanup: PairingCleanupPorts | undefined,
  ) {
    makeAutoObservable<DebugDevicePageState, '_cleanup' | '_shown'>(this, {
      controller: false,
      _cleanup: false,
      _shown: false,
    });
  }

  get canCleanUp(): boolean {
    return this._cleanup !== undefined;
  }

  start(): void {
    this.controller.onInit();
  }

  close(): void {
    this._shown = false;
    this.controller.onClose();
  }

  /** "进入配对页面": unpairs the camera, then opens the device search to pair it again. */
  async cleanUpPairing(): Promise<void> {
    const ports = this._cleanup;
    if (ports === undefined || this.cleaning) return;
    if (!ports.hasUser()) {
      showPlainToast(currentLocalizations().loginRequiredFirst);
      return;
    }
    this.cleaning = true;
    try {
      await cleanUpPairing(ports.link, ports.scanTag, ports.clock, () => {
        if (this._shown) ports.openDeviceSearch();
      });
    } catch (error) {
      logError(`[Debug Device] Pairing cleanup failed: ${errorText(error)}`);
      if (this._shown) showPlainToast('蓝牙清理失败，请重试');
    } finally {
      if (this._shown)
        runInAction(() => {
          this.cleaning = false;
        });
    }
  }
}
