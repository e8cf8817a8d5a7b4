import { dismissToastAndLoading, showLoading } from '#lib_ui';
import type { CodeCountdown } from './code_countdown.ts';

/** A one-time code as the cells show it: digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/**
 * Asks for a new code behind the loading box; a failure is handed to `onError`, a success
 * restarts the countdown unless the page has gone meanwhile.
 */
export async function resendCode(
  request: () => Promise<{ error?: { message?: string | null } }>,
  onError: (message: string | null) => void,
  countdown: CodeCountdown,
  removed: () => boolean,
): Promise<void> {
  showLoading();
  onError(null);
  const answer = await request();
  dismissToastAndLoading();
  if (answer.error !== undefined) {
    onError(answer.error.message ?? null);
    return;
  }
  if (!removed()) countdown.start();
}
