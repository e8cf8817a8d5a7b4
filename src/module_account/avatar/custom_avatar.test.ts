/*
 * Runs submitCustomAvatar against fake ports that append a word to one shared list, then compares
 * the whole list, so that the order of the calls is checked along with the calls. The rows cover
 * an accepted picture, a refusal, a failed call with and without a message, and an answer whose
 * inner data is null.
 */
import { describe, expect, test } from 'vitest';
import { UserProfile } from '#api_models';
import { currentLocalizations } from '#l10n';
import type { CloudRequester } from '#module_common';
import { submitCustomAvatar } from './custom_avatar.ts';

/**
 * Makes a new list for each row, so no row sees another's events. The cast lets a row hand over
 * only the part of an answer it is about.
 */
function ports(answer: unknown) {
  const events: string[] = [];
  const cloud: CloudRequester = { send: async () => answer as never };
  return {
    events,
    ports: {
      cloud,
      showLoading: () => void events.push('loading'),
      dismissToastAndLoading: () => void events.push('dismiss'),
      showToast: (text: string) => void events.push(`toast:${text}`),
      sessionUser: () => UserProfile.fromJson({ id: 'u1' }),
      // Records the address that would be stored: 'saved:k1' proves that the object key became the
      // user's avatar_url.
      saveUserInfo: async (user: UserProfile) =>
        void events.push(`saved:${String(user.toJson().avatar_url)}`),
      refreshUserInfo: async () => void events.push('reloaded'),
    },
  };
}

describe('a custom avatar', () => {
  // In each row the first 'dismiss' clears what was on screen before the overlay opens, and the
  // second takes the overlay down.
  test.each([
    // Accepted: the overlay stays until the new picture is stored.
    [
      'accepted',
      { data: { data: { success: true, avatarObjectKey: 'k1' } } },
      ['dismiss', 'loading', 'saved:k1', 'dismiss', 'reloaded'],
    ],
    [
      'refused',
      { data: { data: { success: false, failedReason: 'No face' } } },
      ['dismiss', 'loading', 'dismiss', 'toast:No face'],
    ],
    [
      'not sent',
      { error: { message: 'offline' } },
      ['dismiss', 'loading', 'dismiss', 'toast:offline'],
    ],
    [
      "not sent, without the cloud's words",
      { error: { message: '' } },
      ['dismiss', 'loading', 'dismiss', `toast:${currentLocalizations().genericRequestError}`],
    ],
    ['answered without a result', { data: { data: null } }, ['dismiss', 'loading', 'dismiss']],
  ])('%s', async (_, answer, expected) => {
    const { events, ports: p } = ports(answer);
    await submitCustomAvatar(p, new Uint8Array([1, 2, 3]));
    expect(events).toEqual(expected);
  });
});
