import type { ShareImageSaveResult } from '../detail/journal_capture_stages.ts';

/** What a save of a captured card needs from its caller. */
export interface CapturedImageSaveActions {
  /** The card as image bytes, or nothing. */
  capture(): Promise<Uint8Array | null>;
  /** Starts the least time the busy indicator stays up; resolves when it has passed. */
  startDelay(): Promise<void>;
  showBusy(): void;
  ensurePermission(): Promise<boolean>;
  /** True when the gallery took the bytes. */
  save(bytes: Uint8Array): Promise<boolean>;
}

/**
 * Captures the card and saves it into the gallery. Without permission nothing else runs; every
 * other outcome, a thrown one included, waits out the delay, so the busy indicator never flickers.
 */
export async function saveCapturedImage(
  actions: CapturedImageSaveActions,
): Promise<ShareImageSaveResult> {
  if ((await actions.ensurePermission()) !== true) return 'permissionDenied';
  actions.showBusy();
  const delay = actions.startDelay();
  try {
    const bytes = await actions.capture();
    if (bytes === null || bytes.length === 0) return 'captureFailed';
    return (await actions.save(bytes)) ? 'success' : 'saveFailed';
  } finally {
    await delay;
  }
}
