import type { MomentGeneration } from '../device_tab/moment_generation.ts';

/**
 * The device tab's moment generation while the tab is built, so the relay popup can show its
 * upload batch on the tab's upload card. One per app graph, shared by the tab and the popup.
 */
export class MomentGenerationHold {
  private _current: MomentGeneration | null = null;

  current(): MomentGeneration | null {
    return this._current;
  }

  /** Holds `moment`; the release clears it only while it is still the one held. */
  hold(moment: MomentGeneration): () => void {
    this._current = moment;
    return () => {
      if (this._current === moment) this._current = null;
    };
  }
}
