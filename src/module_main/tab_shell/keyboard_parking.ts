import { type KeyboardSession, keyboardSessionRegistry } from '#lib_ui';
import type { AppTabType } from '#module_common';

export const tabChangedReason = 'tabChanged';

/** Parks the keyboard of the tab being left and gives the entered tab its parked keyboard back. */
export class KeyboardParking {
  private readonly _parked = new Map<AppTabType, KeyboardSession>();

  tabChanged(from: AppTabType, to: AppTabType): void {
    const current = keyboardSessionRegistry().current;
    // the shell is the root page: its own sessions belong to no pushed route
    if (current?.canRequest && current.route === null) {
      current.releaseIfNotReason(tabChangedReason);
      this._parked.set(from, current);
    }
    const parked = this._parked.get(to);
    if (parked) {
      this._parked.delete(to);
      parked.removeReason(tabChangedReason);
    }
  }
}
