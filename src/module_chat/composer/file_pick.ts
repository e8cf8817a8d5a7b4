/**
 * The photo chooser the composer opened last: its promise settles once the chosen photos were
 * attached or the chooser was closed without a choice, so a caller can wait for the whole pick.
 */
export class FilePick {
  private _end: (() => void) | null = null;

  /** Opens the chooser of `input`; a pick still open counts as ended. */
  open(input: HTMLInputElement | null): Promise<void> {
    this.end();
    if (input === null) return Promise.resolve();
    const ended = new Promise<void>((resolve) => {
      const cancelled = () => this.end();
      input.addEventListener('cancel', cancelled);
      this._end = () => {
        input.removeEventListener('cancel', cancelled);
        resolve();
      };
    });
    input.click();
    return ended;
  }

  /** The chosen photos were handled, or nothing was chosen. */
  end(): void {
    const end = this._end;
    this._end = null;
    end?.();
  }
}
