import type { ReactNode } from 'react';
import { hapticLight } from '../controls/haptics.ts';
import { rootKitServices } from '../overlay/root_navigation.ts';
import { hideAiProcessingOverlay } from './ai_processing_overlay.ts';
import { toastOverlayHost } from './toast_overlay_host.ts';
import {
  LoadingBox,
  PlainToastContent,
  successIconAsset,
  type ToastAction,
  ToastContent,
} from './toast_view.tsx';

const defaultToastMs = 4000;
const errorIconAsset = 'packages/lib_ui/assets/icons/icon_toast_error.svg';

export interface ToastOptions {
  durationMs?: number;
  action?: ToastAction;
  /** Under the top bar instead: for pages whose fields or buttons sit where a toast would. */
  atTop?: boolean;
}

function enqueueOrNative(
  message: string,
  content: () => ReactNode,
  options: ToastOptions,
  position: 'bottom' | 'aboveKeyboard' = 'bottom',
): void {
  const host = toastOverlayHost();
  if (!host) {
    rootKitServices().nativeToast(message);
    return;
  }
  host.enqueue({
    content: content(),
    position: options.atTop === true ? 'top' : position,
    durationMs: options.durationMs ?? defaultToastMs,
    passThroughTouches: !options.action,
    modal: false,
  });
}

export function showToast(
  message: string | null | undefined,
  options: ToastOptions & { iconAsset?: string } = {},
): void {
  if (!message) return;
  const icon = options.iconAsset ?? errorIconAsset;
  enqueueOrNative(
    message,
    () => <ToastContent message={message} iconAsset={icon} action={options.action} />,
    options,
  );
}

export function showPlainToast(
  message: string | null | undefined,
  options: ToastOptions = {},
): void {
  if (!message) return;
  enqueueOrNative(
    message,
    () => <PlainToastContent message={message} action={options.action} />,
    options,
  );
}

/**
 * A bar of the caller's own drawing at the bottom of the screen for `durationMs`, kept, as every
 * toast is, when the page that showed it closes; `message` is what a phone without the overlay
 * says instead.
 */
export function showSnackBar(message: string, content: () => ReactNode, durationMs: number): void {
  enqueueOrNative(message, content, { durationMs });
}

/** A plain 4 s toast that sits above the on-screen keyboard while it is open. */
export function showToastAboveKeyboard(message: string | null | undefined): void {
  if (!message) return;
  enqueueOrNative(message, () => <PlainToastContent message={message} />, {}, 'aboveKeyboard');
}

// An absent message shows nothing here too, rather than failing inside the toast view.
export function showSuccessToast(
  message: string | null | undefined,
  options: ToastOptions = {},
): void {
  if (!message) return;
  enqueueOrNative(
    message,
    () => (
      <ToastContent
        message={message}
        iconAsset={successIconAsset}
        iconWidth={20}
        iconRole="success"
        action={options.action}
      />
    ),
    options,
  );
}

/** The app-wide loading box, 60 s at most unless told otherwise; modal by default. */
export function showLoading({
  durationMs = 60_000,
  modal = true,
  message,
}: {
  durationMs?: number;
  modal?: boolean;
  message?: string;
} = {}): void {
  const host = toastOverlayHost();
  if (!host) {
    if (message) rootKitServices().nativeToast(message);
    return;
  }
  const text = message ?? rootKitServices().strings().loading;
  host.showLoading({
    content: <LoadingBox message={text} />,
    position: 'loading',
    durationMs,
    passThroughTouches: modal,
    modal,
  });
}

/** Takes down the toast or loading box on screen (the next queued toast then shows) and the AI card. */
export function dismissToastAndLoading(): void {
  toastOverlayHost()?.dismissCurrent();
  hideAiProcessingOverlay();
}

/** As `dismissToastAndLoading`, but a loading box on screen stays: its caller ends it. */
export function dismissToastKeepingLoading(): void {
  const host = toastOverlayHost();
  if (host?.shown?.position !== 'loading') host?.dismissCurrent();
  hideAiProcessingOverlay();
}

/**
 * Puts the text on the clipboard and confirms it, only once the clipboard has taken it; a
 * refused write is logged and confirms nothing. Resolves to whether the text was copied.
 */
export async function copyToClipboard(text: string | null | undefined): Promise<boolean> {
  if (!text) return false;
  try {
    await rootKitServices().writeClipboard(text);
  } catch (error) {
    rootKitServices().logError(`Failed to copy to clipboard: ${String(error)}`, error);
    return false;
  }
  hapticLight();
  dismissToastAndLoading();
  showSuccessToast(rootKitServices().strings().copySuccess);
  return true;
}
