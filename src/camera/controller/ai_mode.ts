import { makeObservable, observable } from 'mobx';

/**
 * The camera's AI capture flags as the camera and the account report them; null until
 * reported on the current link.
 */
export class AiMode {
  /** The account lets the cloud act on what the camera captures. */
  allowCloudAction: boolean | null = null;
  autoAonEnabled: boolean | null = null;
  aonEnabled: boolean | null = null;

  constructor() {
    makeObservable(this, {
      allowCloudAction: observable,
      autoAonEnabled: observable,
      aonEnabled: observable,
    });
  }

  /** The capture the AI mode runs on the camera. */
  get isAiModeRecording(): boolean {
    return this.aonEnabled === true || this.autoAonEnabled === true;
  }

  /**
   * Forgets the flags of a link that ended; `turnedOff` hears of it first when the AI mode
   * was on, so the screens showing it learn that it is off.
   */
  clear(turnedOff: () => void): void {
    if (this.autoAonEnabled === true || this.allowCloudAction === true) turnedOff();
    this.autoAonEnabled = null;
    this.allowCloudAction = null;
    this.aonEnabled = null;
  }
}
