/*
 * Turns each thing the Wi-Fi controllers show, and each step back, into one line of a single list,
 * so a test can check wording and order in one comparison. Dismissing adds no line and only clears
 * the loading flag. Callbacks passed in are kept for the test to fire itself.
 */
import type { CameraWifiTexts, CameraWifiUi } from '#camera';

/** The Wi-Fi controllers' overlay, toasts and dialogs, recorded as lines a test reads. */
export class RecordingWifiUi implements CameraWifiUi {
  readonly shown: string[] = [];
  loading = false;
  /** The last overlay's own time-out, none for the kit's default. */
  loadingMs: number | undefined;
  retry: (() => void) | null = null;
  /** Resolves the open error dialog. */
  closeDialog: (() => void) | null = null;

  showLoading(options: { message?: string; dismissible: boolean; durationMs?: number }): void {
    this.loading = true;
    this.loadingMs = options.durationMs;
    // The trim drops the space left by a missing message, so the line is then just "loading".
    this.shown.push(`loading ${options.message ?? ''}`.trim());
  }
  dismissToastAndLoading(): void {
    this.loading = false;
  }
  showToast(text: string): void {
    this.shown.push(`toast ${text}`);
  }
  showPlainToast(text: string): void {
    this.shown.push(`plain ${text}`);
  }
  showRetryToast(text: string, retry: () => void): void {
    this.retry = retry;
    this.shown.push(`retry ${text}`);
  }
  showErrorDialog(): Promise<void> {
    this.shown.push('error dialog');
    // Stays pending until the test calls closeDialog; a second dialog replaces the first one's
    // resolver.
    return new Promise((resolve) => {
      this.closeDialog = resolve;
    });
  }
  goBack(result?: unknown): void {
    // Only undefined counts as no result: false is recorded as "back false".
    this.shown.push(result === undefined ? 'back' : `back ${String(result)}`);
  }
}

export const wifiTestTexts: CameraWifiTexts = {
  connecting: 'Connecting...',
  wrongPassword: 'Incorrect password',
  joinFailed: 'Could not join',
  noAnswer: 'No answer',
  retry: 'Retry',
  forgetFailed: 'Not forgotten',
  passwordTooShort: 'Too short',
  networkNameHint: 'Enter network name',
};
