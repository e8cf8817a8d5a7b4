import { createHash } from 'node:crypto';
import type { CloudUser } from './cloud_state.ts';

/** The code others find an account by: eight letters and digits from its id. */
export function friendCodeOf(userId: string): string {
  return createHash('sha256').update(userId).digest('hex').slice(0, 8).toUpperCase();
}

/** An account as the sign-in answers and "/users/info" carry it. */
export function accountJson(user: CloudUser): Record<string, unknown> {
  return {
    user_id: user.id,
    friend_code: friendCodeOf(user.id),
    email: user.email,
    name: user.nickname,
    region: user.region ?? null,
    phone_number: user.phone ?? null,
    phone_linked: (user.phone ?? null) !== null,
    ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
    ...user.profile,
  };
}
