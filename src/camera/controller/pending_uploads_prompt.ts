import { envScopedKey, type GlobalController, StorageService } from '#module_common';
import { errorText, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import type { AccountSettingsPort } from './device_controller_deps.ts';
import type { PendingUploadsPromptPorts } from './device_media_ports.ts';

const pendingUploadsPromptCooldownMs = 1_800_000;
const pendingUploadsPromptThreshold = 140;
const pendingUploadsPromptDelayMs = 2_000;
// The logs name the first count that is enough.
const thresholdText = pendingUploadsPromptThreshold + 1;
export const pendingUploadsPromptRoute = '/pending_uploads_prompt';
const tag = '[PendingUploadsPrompt]';
// Earlier builds kept the time in milliseconds; a count of seconds stays below this for millennia.
const firstMillisecondsValue = 100_000_000_000;

/** The stored last-shown time in milliseconds, whichever unit the build that stored it used. */
function lastShownMs(stored: number): number {
  return stored >= firstMillisecondsValue ? stored : stored * 1000;
}

/** The signed-in user's id, else the e-mail address; none without either. */
export function accountKeyOf(global: GlobalController): string | null {
  const user = global.sessionStore.user;
  const key = user?.userId || user?.email || '';
  return key === '' ? null : key;
}

/** Where the time the prompt was last shown is kept, in seconds, per account and environment. */
export function pendingUploadsPromptKey(global: GlobalController): string | null {
  const account = accountKeyOf(global);
  return account === null
    ? null
    : envScopedKey(
        global.ports.environment.environment,
        `pending_uploads_prompt_last_shown_${account}`,
      );
}

export interface PendingUploadsPromptDeps extends PendingUploadsPromptPorts {
  global: GlobalController;
  account: AccountSettingsPort;
  pendingCount(): number;
  isClosed(): boolean;
  isOnline(): boolean;
  isManualUploadRunning(): boolean;
  runQuickUpload(canShowToast: () => boolean): Promise<void>;
  clock: Clock;
}

/** Offers the quick upload when many captures wait, at most once per 30 minutes per account. */
export class PendingUploadsPrompt {
  private _cancelTimer: (() => void) | null = null;
  private _showing = false;
  private _disposed = false;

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
    const remaining = lastShownMs(last) + pendingUploadsPromptCooldownMs - d.clock.nowMs();
    if (remaining <= 0) return true;
    logInfo(`${tag} ineligible: cooldown, remainingSeconds=${Math.ceil(remaining / 1000)}`);
    return false;
  }

  /** Offers the prompt 2 s from now when enough waits and it may be shown; logs why not. */
  schedule(): void {
    const timerPending = this._cancelTimer !== null;
    if (this._disposed || this._showing || timerPending) {
      logInfo(
        `${tag} schedule skipped: disposed=${this._disposed}, showing=${this._showing}, timerPending=${timerPending}`,
      );
      return;
    }
    const pending = this._d.pendingCount();
    if (pending <= pendingUploadsPromptThreshold) {
      logInfo(`${tag} schedule skipped: pending=${pending}, threshold=${thresholdText}`);
      return;
    }
    if (!this.maybeShow()) {
      logInfo(`${tag} schedule skipped: ineligible, pending=${pending}`);
      return;
    }
    logInfo(`${tag} scheduled: pending=${pending}, delayMs=${pendingUploadsPromptDelayMs}`);
    this._cancelTimer = this._d.clock.after(pendingUploadsPromptDelayMs, () => void this._fire());
  }

  private async _fire(): Promise<void> {
    this._cancelTimer = null;
    if (this._disposed || this._showing) {
      logInfo(`${tag} timer skipped: disposed=${this._disposed}, showing=${this._showing}`);
      return;
    }
    const pending = this._d.pendingCount();
    if (pending <= pendingUploadsPromptThreshold) {
      logInfo(`${tag} timer skipped: pending=${pending}, threshold=${thresholdText}`);
      return;
    }
    if (!this.maybeShow()) {
      logInfo(`${tag} timer skipped: eligibility changed, pending=${pending}`);
      return;
    }
    // Something else is on screen: look again in 2 s rather than cover it.
    if (!this._d.canPresentNow()) {
      logInfo(`${tag} waiting for presentation opportunity: pending=${pending}`);
      this.schedule();
      return;
    }
    this._showing = true;
    logInfo(`${tag} presenting: pending=${pending}`);
    try {
      await this.present();
    } catch (e) {
      logError(`${tag} presentation/action failed: ${errorText(e)}`);
      logError(`${tag} failed: ${errorText(e)}`);
    } finally {
      this._showing = false;
      logInfo(`${tag} presentation/action finished`);
    }
  }

  /** The time is stored before the prompt shows, so a dismissed prompt also waits its 30 min. */
  async present(): Promise<void> {
    const d = this._d;
    const key = pendingUploadsPromptKey(d.global);
    if (key === null) return;
    StorageService.setInt(key, Math.floor(d.clock.nowMs() / 1000));
    logInfo(`${tag} show: pending=${d.pendingCount()}`);
    const confirmed = (await d.showPrompt()) === true;
    const canShowToast = () => this.isPromptStillCurrent(key);
    if (!confirmed || !canShowToast() || !d.global.isLogin) return;
    logInfo(`${tag} confirmed: starting quick upload`);
    await d.runQuickUpload(canShowToast);
  }

  /** The quick upload a prompt started belongs to the account it was shown to. */
  isPromptStillCurrent(key: string): boolean {
    return !this._d.isClosed() && pendingUploadsPromptKey(this._d.global) === key;
  }

  dispose(): void {
    logInfo(`${tag} dispose: cancelling timer=${this._cancelTimer !== null}`);
    this._disposed = true;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
