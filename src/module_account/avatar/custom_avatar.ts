import { UserProfile, uploadCustomAvatar } from '#api_models';
import type { CloudRequester } from '#module_common';
import { bytesToBase64 } from '#platform';
import { failureText } from './failure_text.ts';

export interface CustomAvatarPorts {
  cloud: CloudRequester;
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  sessionUser(): UserProfile | null;
  saveUserInfo(user: UserProfile): Promise<void>;
  /** Re-reads the user, whose answer carries the stored picture's address. */
  refreshUserInfo(): Promise<void>;
}

/**
 * Sends the picture as the custom avatar. An accepted one's object key becomes the user's
 * "avatar_url" and is saved; the user is then read again for the address the picture shows at.
 */
export async function submitCustomAvatar(
  ports: CustomAvatarPorts,
  jpeg: Uint8Array,
): Promise<void> {
  ports.dismissToastAndLoading();
  ports.showLoading();
  const answer = await ports.cloud.send(uploadCustomAvatar(bytesToBase64(jpeg)));
  const result = answer.data?.data;
  if (result?.success !== true) {
    ports.dismissToastAndLoading();
    if (answer.data === undefined) ports.showToast(failureText(answer));
    else if (result?.failedReason) ports.showToast(result.failedReason);
    return;
  }
  // The overlay stays until the new picture is stored, so the sheet never shows the old one bare.
  const user = ports.sessionUser();
  if (user && result.avatarObjectKey) {
    await ports.saveUserInfo(
      UserProfile.fromJson({ ...user.toJson(), avatar_url: result.avatarObjectKey }),
    );
  }
  ports.dismissToastAndLoading();
  await ports.refreshUserInfo();
}
