/** Thrown when a capture stage finds a reason to stop; the capture answers nothing. */
class JournalCaptureAborted extends Error {
  constructor() {
    super('journal capture aborted');
    this.name = 'JournalCaptureAborted';
  }
}

export interface JournalCaptureSteps<S extends string = string, R = string> {
  /** Null while the capture may go on, else why it must stop (e.g. the page is gone). */
  abortReason(): R | null;
  reportStage(stage: S | 'entry', reason: R): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface JournalCaptureStage<S extends string = string> {
  checkStage(stage: S): void;
  showCaptureLoading(): void;
}

/**
 * Runs a capture flow that checks its stages on the way; an abort hides the loading indicator
 * only when it was shown, and the flow answers nothing.
 */
export async function runJournalCapture<T, S extends string = string, R = string>(
  steps: JournalCaptureSteps<S, R>,
  flow: (stage: JournalCaptureStage<S>) => Promise<T>,
): Promise<T | null> {
  let loadingShown = false;
  const check = (name: S | 'entry') => {
    const reason = steps.abortReason();
    if (reason === null) return;
    steps.reportStage(name, reason);
    throw new JournalCaptureAborted();
  };
  const stage: JournalCaptureStage<S> = {
    checkStage: check,
    showCaptureLoading() {
      loadingShown = true;
      steps.showLoading();
    },
  };
  try {
    check('entry');
    return await flow(stage);
  } catch (error) {
    if (!(error instanceof JournalCaptureAborted)) throw error;
    if (loadingShown) steps.hideLoading();
    return null;
  }
}
