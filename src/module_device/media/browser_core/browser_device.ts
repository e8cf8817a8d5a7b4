import type { PageExitResetTarget } from '../once_when_ready_latch.ts';

/** What the media browsers read of the registered camera controller. */
export interface BrowserDevice {
  isFirmwareAtLeast(version: number): boolean;
  /** The camera captures by itself (always-on or automatic always-on). */
  readonly isAiModeRecording: boolean;
  /** Reset once when the page closes after a deletion. */
  readonly manualUpload: PageExitResetTarget | null;
}
