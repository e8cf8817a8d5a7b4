import { runJournalCapture } from '../journal_capture_guard.ts';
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

/**
 * A save in stages that each look again whether the target is still the same; a changed target
 * ends the save silently (none) after reporting the stage and the reason.
 */
export function runJournalCaptureStages(
  steps: CaptureStageSteps,
): Promise<ShareImageSaveResult | null> {
  return runJournalCapture<ShareImageSaveResult, CaptureStage, DownloadBlockReason>(
    {
      abortReason: () => steps.abortCheck(),
      reportStage: (stage, reason) => steps.report(stage, reason),
      showLoading: () => steps.showLoading(),
      hideLoading: () => steps.dismissLoading(),
    },
    async (stage) => {
      steps.start();
      const granted = await steps.requestPermission();
      stage.checkStage('after_permission');
      if (!granted) return 'permissionDenied';
      stage.showCaptureLoading();
      const wait = steps.minimumWait();
      try {
        stage.checkStage('before_capture');
        let bytes: Uint8Array | null;
        try {
          bytes = await steps.capture();
        } catch (error) {
          stage.checkStage('capture_error');
          throw error;
        }
        stage.checkStage('after_capture');
        if (bytes === null || bytes.length === 0) return 'captureFailed';
        stage.checkStage('before_save');
        return (await steps.save(bytes)) ? 'success' : 'saveFailed';
      } finally {
        await wait;
      }
    },
  );
}
