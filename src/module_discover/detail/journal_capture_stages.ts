import type { DownloadBlockReason } from './journal_download_guard.ts';

export type ShareImageSaveResult = 'success' | 'permissionDenied' | 'captureFailed' | 'saveFailed';

type CaptureStage =
  | 'entry'
  | 'after_permission'
  | 'before_capture'
  | 'capture_error'
  | 'after_capture'
  | 'before_save';

export interface CaptureStageSteps {
  /** A reason when the save's target is gone or changed; asked at every stage. */
  abortCheck(): DownloadBlockReason | null;
  report(stage: CaptureStage, reason: DownloadBlockReason): void;
  /** Runs once the entry check passed (the caller's analytics). */
  start(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The least time the loading overlay stays up. */
  minimumWait(): Promise<void>;
  requestPermission(): Promise<boolean>;
  capture(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<boolean>;
}

class CaptureAborted extends Error {}

/**
 * A save in stages that each look again whether the target is still the same; a changed target
 * ends the save silently (none) after reporting the stage and the reason.
 */
export async function runJournalCaptureStages(
  steps: CaptureStageSteps,
): Promise<ShareImageSaveResult | null> {
  let loadingShown = false;
  const check = (stage: CaptureStage) => {
    const reason = steps.abortCheck();
    if (reason === null) return;
    steps.report(stage, reason);
    throw new CaptureAborted();
  };
  try {
    check('entry');
    steps.start();
    const granted = await steps.requestPermission();
    check('after_permission');
    if (!granted) return 'permissionDenied';
    loadingShown = true;
    steps.showLoading();
    const wait = steps.minimumWait();
    try {
      check('before_capture');
      let bytes: Uint8Array | null;
      try {
        bytes = await steps.capture();
      } catch (error) {
        check('capture_error');
        throw error;
      }
      check('after_capture');
      if (bytes === null || bytes.length === 0) return 'captureFailed';
      check('before_save');
      return (await steps.save(bytes)) ? 'success' : 'saveFailed';
    } finally {
      await wait;
    }
  } catch (error) {
    if (!(error instanceof CaptureAborted)) throw error;
    if (loadingShown) steps.dismissLoading();
    return null;
  }
}
