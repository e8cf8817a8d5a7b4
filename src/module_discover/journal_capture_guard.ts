/** Thrown when a capture stage finds a reason to stop; the capture answers nothing. */
class JournalCaptureAborted extends Error {
  constructor() {
    super('journal capture aborted');
    this.name = 'JournalCaptureAborted';
  }
}

export interface JournalCaptureSteps {
  /** Null while the capture may go on, else why it must stop (e.g. the page is gone). */
  abortReason(): string | null;
  reportStage(stage: string, reason: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface JournalCaptureStage {
  checkStage(stage: string): void;
  showCaptureLoading(): void;
}

/**
 * Runs a capture flow that checks its stages on the way; an abort hides the loading indicator
 * only when it was shown, and the flow answers nothing.
 */
export async function runJournalCapture<T>(
  steps: JournalCaptureSteps,
  flow: (stage: JournalCaptureStage) => Promise<T>,
): Promise<T | null> {
  let loadingShown = false;
  const stage: JournalCaptureStage = {
    checkStage(name) {
      const reason = steps.abortReason();
      if (reason === null) return;
      steps.reportStage(name, reason);
      throw new JournalCaptureAborted();
    },
    showCaptureLoading() {
      loadingShown = true;
      steps.showLoading();
    },
  };
  try {
    stage.checkStage('entry');
    return await flow(stage);
  } catch (error) {
    if (!(error instanceof JournalCaptureAborted)) throw error;
    if (loadingShown) steps.hideLoading();
    return null;
  }
}
