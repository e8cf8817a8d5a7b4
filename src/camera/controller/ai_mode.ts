import { makeObservable, observable } from 'mobx';

/**
 * The camera's AI capture flags as the camera and the account report them; null until
 * reported on the current link.
 */
export class AiMode {
  /** The account lets the cloud act on what the camera captures. */
  allowCloudAction: boolean | null = null;
  isAutoAonOn: boolean | null = null;
  isAonOn: boolean | null = null;

  constructor() {
    makeObservable(this, {
      allowCloudAction: observable,
      isAutoAonOn: observable,
      isAonOn: observable,
    });
  }

  /** The capture the AI mode runs on the camera. */
  get isAiModeRecording(): boolean {
    return this.isAonOn === true || this.isAutoAonOn === true;
  }

  /**
   * Forgets the flags of a link that ended; `turnedOff` hears of it first when the AI mode
   * was on, so the screens showing it learn that it is off.
   */
  clear(turnedOff: () => void): void {
    if (this.isAutoAonOn === true || this.allowCloudAction === true) turnedOff();
    this.isAutoAonOn = null;
    this.allowCloudAction = null;
    this.isAonOn = null;
  }
}
