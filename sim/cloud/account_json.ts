import type { CloudUser } from './cloud_state.ts';

/** An account as the sign-in answers and "/users/info" carry it. */
export function accountJson(user: CloudUser): Record<string, unknown> {
  return {
    user_id: user.id,
    email: user.email,
    name: user.nickname,
    region: user.region ?? null,
    phone_number: user.phone ?? null,
    phone_linked: (user.phone ?? null) !== null,
    ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
    ...user.profile,
  };
}
