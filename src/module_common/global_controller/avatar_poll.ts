/*
 * Follows the account's avatar generation by polling the cloud and writes the outcome to the
 * controller. Starting sends one request at once and then one per interval. A generated avatar
 * leads to the ready sheet, while other known statuses lead to a user info fetch that can refresh
 * the saved avatar address. The timer, the current request and the sheet flags all live on the
 * controller.
 */
import { latestAvatarCall, UserProfile } from '#api_models';
import { logInfo } from '#net';
import type { GlobalControllerBase as GlobalController } from './global_controller_base.ts';
import { saveUserInfo } from './session_ops.ts';
import { userInfoCall } from './user_calls.ts';
import { applyAppConfig } from './user_info_sync.ts';

const pollIntervalMs = 30_000;

function stopAvatarPolling(controller: GlobalController): void {
  controller.stopAvatarPolling();
}

export function startAvatarPolling(controller: GlobalController): void {
  if (!controller.hasUser) return;
  // Stops an earlier timer first, so that repeated starts don't leave two running.
  stopAvatarPolling(controller);
  void pollAvatar(controller);
  controller.avatarPollTimer = controller.ports.scheduler.every(pollIntervalMs, () => {
    void pollAvatar(controller);
  });
  logInfo('Avatar polling started (30s)');
}

/**
 * "processing", like any status not named here, counts as still generating. The "generated" case
 * is handled before this is called.
 */
function statusOf(text: string): 'confirmed' | 'none' | 'generating' {
  if (text === 'applied') return 'confirmed';
  if (text === 'failed' || text === 'created') return 'none';
  return 'generating';
}

/** Opens the avatar-ready sheet unless one is showing, pairing or onboarding is on screen. */
export async function showAvatarReadySheet(
  controller: GlobalController,
  taskId: string,
  styleUrls: Record<string, string>,
): Promise<void> {
  const sheet = controller.ports.avatarSheet;
  if (controller.avatarSheetShowing || !sheet?.isDeviceModuleRegistered()) return;
  // Set before the first await, so a second poll can't open another sheet meanwhile; the finally
  // block resets it even after an early return or a failure.
  controller.avatarSheetShowing = true;
  try {
    if (sheet.isPairing() || sheet.isOnboardingActive()) return;
    if (controller.avatarSheetOpen) sheet.goBack();
    await sheet.show(taskId, styleUrls);
  } finally {
    controller.avatarSheetShowing = false;
  }
}

/** One poll; a newer poll cancels the request of the one before. */
export async function pollAvatar(controller: GlobalController): Promise<void> {
  // A poll that finds "applied" sets confirmed, and the next tick then ends the timer here.
  if (!controller.avatarFeatureEnabled || controller.avatarStatus === 'confirmed') {
    stopAvatarPolling(controller);
    return;
  }
  controller.avatarRequestCancel?.abort();
  const cancel = new AbortController();
  controller.avatarRequestCancel = cancel;
  const answer = await controller.ports.cloud.send(latestAvatarCall(), cancel.signal);
  // A replaced request must not overwrite the newer poll's status, so its answer is dropped before
  // any state changes.
  if (answer.error?.cancelled || cancel.signal.aborted) return;
  if (answer.data === undefined) {
    controller.setAvatarStatus('error');
    return;
  }
  const generation = answer.data.data;
  controller.update((c) => {
    c.avatarGeneration = generation;
  });
  const status = generation?.status ?? null;
  if (status === null) {
    controller.setAvatarStatus('none');
    return;
  }
  if (status === 'generated') {
    controller.setAvatarStatus('generated');
    const urls = generation?.avatarImageUrls ?? {};
    if (Object.keys(urls).length > 0) {
      await showAvatarReadySheet(controller, generation?.taskId ?? '', urls);
    }
    return;
  }
  controller.setAvatarStatus(statusOf(status));
  const info = await controller.ports.cloud.send(userInfoCall(), cancel.signal);
  if (info.error?.cancelled || info.data === undefined) return;
  applyAppConfig(controller, info.data);
  const user = controller.sessionUser;
  if (user) {
    const avatarUrl = info.data.user?.avatarUrl ?? null;
    // Without an avatar address the user is saved as it is; otherwise only that field is replaced.
    await saveUserInfo(
      controller,
      avatarUrl === null ? user : UserProfile.fromJson({ ...user.toJson(), avatar_url: avatarUrl }),
    );
  }
}
