/*
 * Decides when to offer the upload of waiting captures and starts it once the user agrees.
 * `schedule` is the way in: with enough items waiting and `maybeShow` passing, it arms a short
 * timer, whose callback checks the conditions again and calls `present`. `present` stores the
 * time, waits for the answer and hands over to `runQuickUpload`. `_cancelTimer` and `_showing`
 * keep `schedule` from arming a second prompt while one is due or open.
 */
import { envScopedKey, type GlobalController, StorageService } from '#module_common';
import { errorText, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import type { AccountSettingsPort } from './device_controller_deps.ts';
import type { PendingUploadsPromptPorts } from './device_media_ports.ts';

const pendingUploadsPromptCooldownMs = 1_800_000;
/**
 * The count must exceed this: 140 waiting items bring no prompt, 141 do.
 */
const pendingUploadsPromptThreshold = 140;
const pendingUploadsPromptDelayMs = 2_000;
export const pendingUploadsPromptRoute = '/pending_uploads_prompt';
const tag = '[PendingUploadsPrompt]';

/** The signed-in user's id, else the e-mail address; none without either. */
export function accountKeyOf(global: GlobalController): string | null {
  const user = global.sessionUser;
  const key = user?.userId || user?.email || '';
  return key === '' ? null : key;
}

/** Where the time the prompt was last shown is kept, in ms, per account and environment. */
export function pendingUploadsPromptKey(global: GlobalController): string | null {
  const account = accountKeyOf(global);
  return account === null ? null : envScopedKey(`pending_uploads_prompt_last_shown_${account}`);
}

export interface PendingUploadsPromptDeps extends PendingUploadsPromptPorts {
  global: GlobalController;
  account: AccountSettingsPort;
  pendingCount(): number;
  isClosed(): boolean;
  isOnline(): boolean;
  isManualUploadRunning(): boolean;
  runQuickUpload(stillCurrent: () => boolean): Promise<void>;
  clock: Clock;
}

/** Offers the quick upload when many captures wait, at most once per 30 minutes per account. */
export class PendingUploadsPrompt {
  private _cancelTimer: (() => void) | null = null;
  private _showing = false;

  constructor(private readonly _d: PendingUploadsPromptDeps) {}

  /** Whether the prompt may be offered now; each refusal is logged with its reason. */
  maybeShow(): boolean {
    const d = this._d;
    const closed = d.isClosed();
    const lifecycle = d.lifecycle();
    if (closed || lifecycle !== 'resumed') {
      logInfo(`${tag} ineligible: controllerClosed=${closed}, lifecycle=${lifecycle}`);
      return false;
    }
    const loggedIn = d.global.isLogin;
    const { allowUpload, proactiveMode } = d.account.dataControl();
    if (!loggedIn || !allowUpload || !proactiveMode) {
      logInfo(
        `${tag} ineligible: loggedIn=${loggedIn}, allowUpload=${allowUpload}, realtimeUnderstanding=${proactiveMode}`,
      );
      return false;
    }
    const online = d.isOnline();
    const running = d.isManualUploadRunning();
    if (!online || running) {
      logInfo(`${tag} ineligible: online=${online}, manualUploadRunning=${running}`);
      return false;
    }
    const key = pendingUploadsPromptKey(d.global);
    if (key === null) {
      logInfo(`${tag} ineligible: missing account storage key`);
      return false;
    }
    const last = StorageService.getInt(key);
    if (last === null) return true;
    // Shown 10 minutes ago, 1,200,000 ms remain and the log says 1200 seconds; at exactly 30
    // minutes the rest is 0 and the prompt may show again.
    const remaining = last + pendingUploadsPromptCooldownMs - d.clock.nowMs();
    if (remaining <= 0) return true;
    logInfo(`${tag} ineligible: cooldown, remainingSeconds=${Math.ceil(remaining / 1000)}`);
    return false;
  }

  schedule(): void {
    if (this._cancelTimer !== null || this._showing) return;
    if (this._d.pendingCount() <= pendingUploadsPromptThreshold || !this.maybeShow()) return;
    this._cancelTimer = this._d.clock.after(pendingUploadsPromptDelayMs, () => {
      this._cancelTimer = null;
      if (!this._d.canPresent()) {
        // The screen is busy, so another round begins. It counts the items anew, and the waiting
        // ends by itself once the queue has shrunk or a condition no longer holds.
        this.schedule();
        return;
      }
      // Sign-out, a lost network or a manual upload may have come during the delay, so the earlier
      // answer no longer counts.
      if (!this.maybeShow()) return;
      void this.present().catch((e) => logError(`${tag} failed: ${errorText(e)}`));
    });
  }

  /** The time is stored before the prompt shows, so a dismissed prompt also waits its 30 min. */
  async present(): Promise<void> {
    const d = this._d;
    const key = pendingUploadsPromptKey(d.global);
    if (key === null || this._showing) return;
    this._showing = true;
    try {
      StorageService.setInt(key, d.clock.nowMs());
      logInfo(`${tag} show: pending=${d.pendingCount()}`);
      const confirmed = (await d.showPrompt()) === true;
      // Comparing the key taken before the prompt opened also catches a switch to another account,
      // so one user's consent never starts an upload for the next. The run keeps the same check to
      // stop later.
      const stillCurrent = () =>
        !d.isClosed() && pendingUploadsPromptKey(d.global) === key && d.global.isLogin;
      if (!confirmed || !stillCurrent()) return;
      logInfo(`${tag} confirmed: starting quick upload`);
      await d.runQuickUpload(stillCurrent);
    } catch (e) {
      logError(`${tag} presentation/action failed: ${errorText(e)}`);
      throw e;
    } finally {
      // Cleared after a refusal or an error too; otherwise `schedule` would return early from then
      // on.
      this._showing = false;
    }
  }

  dispose(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
