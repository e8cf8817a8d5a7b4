import { profileUpdateCall, type UserProfile } from '#api_models';
import { sendCloudCall } from '#module_common';
import type { ApiResult, NetLib } from '#net';

/** PUT "/auth/user" with the profile form, sent once: a save the user sees fail is not repeated. */
export function updateUserInfo(
  net: Pick<NetLib, 'request'>,
  form: FormData,
): Promise<ApiResult<UserProfile>> {
  return sendCloudCall(net, { ...profileUpdateCall(), retries: 0 }, { formData: form });
}
