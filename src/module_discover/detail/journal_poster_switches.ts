import { makeAutoObservable } from 'mobx';
import { StorageService } from '#module_common';
import { addTextKey, addTimestampKey } from './journal_detail_facts.ts';

/** The poster's two switches, its text and its timestamp, kept across pages and runs. */
export class JournalPosterSwitches {
  addTextEnabled: boolean;
  addTimestampEnabled: boolean;

  /** `posterChanged` is told when a switch changes what the poster picture holds. */
  constructor(
    private readonly _mounted: () => boolean,
    private readonly _posterChanged: () => void,
  ) {
    this.addTextEnabled = StorageService.getBool(addTextKey) === true;
    this.addTimestampEnabled = StorageService.getBool(addTimestampKey) === true;
    makeAutoObservable<this, '_mounted' | '_posterChanged'>(this, {
      _mounted: false,
      _posterChanged: false,
    });
  }

  setPosterSwitch(key: typeof addTextKey | typeof addTimestampKey, value: boolean): void {
    if (!this._mounted()) return;
    StorageService.setBool(key, value);
    if (key === addTextKey) {
      this.addTextEnabled = value;
    } else {
      this.addTimestampEnabled = value;
      this._posterChanged();
    }
  }
}
