import { reaction } from 'mobx';
import type { BrowserDevice } from './browser_core/browser_device.ts';

interface NoticeUi {
  dismissToastAndLoading(): void;
  showPlainToast(message: string): void;
}

/**
 * Before a transfer over the camera's network: a camera that captures by itself switches to
 * photos while its hotspot is joined, so the user is told first. Then the action runs.
 */
async function confirmLeaveWhileTransferring(
  device: BrowserDevice | null,
  ui: NoticeUi,
  notice: string,
  action: () => Promise<void> | void,
): Promise<void> {
  if (device?.isAiModeRecording === true) {
    ui.dismissToastAndLoading();
    ui.showPlainToast(notice);
  }
  await action();
}

/**
 * The always-on notice of a media page visit: once, right after the first load ends. Answers the
 * disposer of the watch.
 */
export function alwaysOnNoticeAfterFirstLoad(
  source: { readonly isLoading: boolean },
  device: () => BrowserDevice | null,
  ui: NoticeUi,
  notice: () => string,
): () => void {
  const stop = reaction(
    () => source.isLoading,
    (loading) => {
      if (loading) return;
      stop();
      // Right after the current change has been handled, as the page's own listener would.
      queueMicrotask(() => void confirmLeaveWhileTransferring(device(), ui, notice(), () => {}));
    },
  );
  return stop;
}
