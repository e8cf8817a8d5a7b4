/** What the relay popup reads and sets of the device tab's moment generation. */
export interface HeldMomentGeneration {
  /** The progress shown, null while none is. */
  readonly momentGenerationProgress: object | null;
  readonly successShown: boolean;
  setBatchFileCount(count: number): void;
}

/**
 * The device tab's moment generation while the tab is built, so the relay popup can show its
 * upload batch on the tab's upload card. One per app graph, shared by the tab and the popup.
 */
export class MomentGenerationHold {
  private _current: HeldMomentGeneration | null = null;

  current(): HeldMomentGeneration | null {
    return this._current;
  }

  /** Holds `moment`; the release clears it only while it is still the one held. */
  hold(moment: HeldMomentGeneration): () => void {
    this._current = moment;
    return () => {
      if (this._current === moment) this._current = null;
    };
  }
}
