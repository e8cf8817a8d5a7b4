import type { ReactNode } from 'react';
import { hapticLight } from '../controls/haptics.ts';
import { rootKitServices } from '../overlay/root_navigation.ts';
import { hideAiProcessingOverlay } from './ai_processing_overlay.ts';
import { toastOverlayHost } from './toast_overlay_host.ts';
import {
  keyboardAwareToastPositionBuilder,
  loadingPositionBuilder,
  type ToastPositionBuilder,
  toastPositionBuilder,
} from './toast_position_builders.tsx';
import {
  buildPlainToastContent,
  buildToastContent,
  LoadingBox,
  successIconAsset,
  type ToastAction,
} from './toast_view.tsx';

const defaultToastMs = 4000;
// The entries `showLoading` queued, which the sign-out's dismissal leaves standing.
const loadingBoxes = new WeakSet<object>();
const errorIconAsset = 'packages/lib_ui/assets/icons/icon_toast_error.svg';

export interface ToastOptions {
  durationMs?: number;
  action?: ToastAction;
}

/**
 * Queues any view as a toast, placed by `positionBuilder`, for `durationMs` and its fade; while
 * `passThroughTouches` holds, taps on it reach the page below.
 */
function showToastWidget(
  content: ReactNode,
  positionBuilder: ToastPositionBuilder,
  durationMs: number,
  { passThroughTouches = true }: { passThroughTouches?: boolean } = {},
): void {
  toastOverlayHost()?.enqueue({ content, positionBuilder, durationMs, passThroughTouches });
}

// Without the overlay the platform's own short toast says the message; action and icon go.
function showOrNative(
  message: string,
  content: () => ReactNode,
  options: ToastOptions,
  positionBuilder: ToastPositionBuilder = toastPositionBuilder,
): void {
  if (!toastOverlayHost()) {
    rootKitServices().nativeToast(message);
    return;
  }
  showToastWidget(content(), positionBuilder, options.durationMs ?? defaultToastMs, {
    passThroughTouches: !options.action,
  });
}

export function showToast(
  message: string | null | undefined,
  options: ToastOptions & { iconAsset?: string } = {},
): void {
  if (!message) return;
  const icon = options.iconAsset ?? errorIconAsset;
  showOrNative(message, () => buildToastContent(message, icon, options.action), options);
}

export function showPlainToast(
  message: string | null | undefined,
  options: ToastOptions = {},
): void {
  if (!message) return;
  showOrNative(message, () => buildPlainToastContent(message, options.action), options);
}

/**
 * A bar of the caller's own drawing at the bottom of the screen for `durationMs`, kept, as every
 * toast is, when the page that showed it closes; `message` is what a phone without the overlay
 * says instead.
 */
export function showSnackBar(message: string, content: () => ReactNode, durationMs: number): void {
  showOrNative(message, content, { durationMs });
}

/** A plain 4 s toast that sits above the on-screen keyboard while it is open. */
export function showToastAboveKeyboard(message: string | null | undefined): void {
  if (!message) return;
  showOrNative(
    message,
    () => buildPlainToastContent(message),
    {},
    keyboardAwareToastPositionBuilder,
  );
}

// An absent message shows nothing here too, rather than failing inside the toast view.
export function showSuccessToast(
  message: string | null | undefined,
  options: ToastOptions = {},
): void {
  if (!message) return;
  showOrNative(
    message,
    () =>
      buildToastContent(message, successIconAsset, options.action, { width: 20, role: 'success' }),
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
  const box = <LoadingBox message={text} />;
  loadingBoxes.add(box);
  // every queued and shown toast goes: the box shows at once
  host.clear();
  showToastWidget(box, loadingPositionBuilder(modal), durationMs, { passThroughTouches: modal });
}

/** Takes down the toast or loading box on screen (the next queued toast then shows) and the AI card. */
export function dismissToastAndLoading(): void {
  toastOverlayHost()?.dismissCurrent();
  hideAiProcessingOverlay();
}

/** As `dismissToastAndLoading`, but a loading box on screen stays: its caller ends it. */
export function dismissToastKeepingLoading(): void {
  const host = toastOverlayHost();
  const content = host?.shown?.content;
  if (!(typeof content === 'object' && content !== null && loadingBoxes.has(content))) {
    host?.dismissCurrent();
  }
  hideAiProcessingOverlay();
}

/**
 * Puts the text on the clipboard and confirms it, only once the clipboard has taken it; a
 * refused write is logged and confirms nothing. Resolves to whether the text was copied.
 */
export async function copyToClipboard(
  text: string | null | undefined,
  { haptic = true }: { haptic?: boolean } = {},
): Promise<boolean> {
  if (!text) return false;
  try {
    await rootKitServices().writeClipboard(text);
  } catch (error) {
    rootKitServices().logError(`Failed to copy to clipboard: ${String(error)}`, error);
    return false;
  }
  if (haptic) hapticLight();
  dismissToastAndLoading();
  showSuccessToast(rootKitServices().strings().copySuccess);
  return true;
}
