import { applyAvatarTask, cancelAvatarTask } from '#api_models';
import type { CloudRequester } from '#module_common';
import { logInfo } from '#net';
import { failureText } from './failure_text.ts';

const logTag = '[Avatar Upload Controller]';

export interface AvatarUploadPorts {
  cloud: CloudRequester;
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  /** Sets the app-wide avatar state to confirmed. */
  confirmAvatar(): void;
  /** Re-reads the user, so the applied avatar shows everywhere. */
  reloadUserInfo(): Promise<void>;
  closeSheet(): void;
}

/** The avatar sheet's two cloud actions: apply one style, or drop the whole set. */
export class AvatarUploadController {
  /** The styles on offer, in the cloud's order. */
  readonly styleImageUrls: ReadonlyMap<string, string>;

  constructor(
    private readonly _ports: AvatarUploadPorts,
    styles: Readonly<Record<string, string>>,
  ) {
    this.styleImageUrls = new Map(Object.entries(styles));
  }

  /** The style key at a carousel index, or the empty text outside the list. */
  styleAt(index: number): string {
    return [...this.styleImageUrls.keys()][index] ?? '';
  }

  /** Applies the style; on success the avatar is confirmed, the sheet closes and the user is re-read. */
  async applyAvatarByTaskId(taskId: string, style: string): Promise<void> {
    logInfo(`${logTag}-applyAvatarByTaskId`);
    const ports = this._ports;
    ports.showLoading();
    const answer = await ports.cloud.send(applyAvatarTask(taskId, style));
    ports.dismissToastAndLoading();
    if (answer.data === undefined) {
      ports.showToast(failureText(answer));
      return;
    }
    ports.confirmAvatar();
    ports.closeSheet();
    await ports.reloadUserInfo();
  }

  /** Drops the set; the sheet closes whatever the cloud answers. */
  async cancelAvatarByTaskId(taskId: string): Promise<void> {
    logInfo(`${logTag}-cancelAvatarByTaskId`);
    const ports = this._ports;
    ports.showLoading();
    const answer = await ports.cloud.send(cancelAvatarTask(taskId));
    ports.dismissToastAndLoading();
    if (answer.data === undefined) ports.showToast(failureText(answer));
    ports.closeSheet();
  }
}
