/*
 * Checks the order of steps in signing out and in clearing the caches, using dependencies that
 * append a word to a list when called. Comparing the list shows both what ran and what was
 * skipped. The two flows treat failure differently: a failed sign-out rejects to its caller, while
 * a failed clearing resolves to false and shows a failure message. Logs are captured anew for each
 * test, so the counted lines belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { clearCacheFromHome, confirmSignOut, type SignOutDeps } from './settings_home_actions.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * `answer` is the user's reply to the question, and `logout` can be replaced to make the session's
 * end fail.
 */
function signOutDeps(answer: boolean, logout: () => Promise<void> = async () => {}) {
  const steps: string[] = [];
  const deps: SignOutDeps = {
    confirm: async () => {
      steps.push('ask');
      return answer;
    },
    showLoading: () => steps.push('loading'),
    dismissToastAndLoading: () => steps.push('dismiss'),
    sendLoginState: async (loggedIn) => steps.push(`login state ${loggedIn}`),
    // Records the requested time and resolves at once, so the tests check the 1500 ms wait without
    // spending it.
    delay: async (ms) => {
      steps.push(`wait ${ms}`);
    },
    logout: async () => {
      // One entry before the call and one after it, so a logout that throws leaves `logout`
      // without `session ended`.
      steps.push('logout');
      await logout();
      steps.push('session ended');
    },
    showSuccess: () => steps.push('success'),
  };
  return { deps, steps };
}

describe('signing out from the settings', () => {
  test('cancelling leaves the user signed in without a toast', async () => {
    const { deps, steps } = signOutDeps(false);
    expect(await confirmSignOut(deps)).toBe(false);
    // The question is the only step, so a refusal touches neither the camera nor the session and
    // shows no loading.
    expect(steps).toEqual(['ask']);
  });

  test('confirming tells the camera, waits, ends the session, then says so', async () => {
    const { deps, steps } = signOutDeps(true);
    expect(await confirmSignOut(deps)).toBe(true);
    expect(steps).toEqual([
      'ask',
      'loading',
      'login state false',
      'wait 1500',
      'logout',
      'session ended',
      'dismiss',
      'success',
    ]);
  });

  test('a sign-out that fails removes the loading and reaches the caller, without a toast', async () => {
    const { deps, steps } = signOutDeps(true, async () => {
      throw new Error('storage gone');
    });
    await expect(confirmSignOut(deps)).rejects.toThrow('storage gone');
    // `session ended` is missing because the logout threw, yet the loading is still dismissed as
    // the last step.
    expect(steps.slice(-2)).toEqual(['logout', 'dismiss']);
    expect(steps).not.toContain('success');
  });

  test('a camera that cannot be told does not stop the sign-out', async () => {
    const { deps, steps } = signOutDeps(true);
    // Replaces the recording version, so the failed message leaves no step; the log line checked
    // below is its only trace.
    deps.sendLoginState = () => Promise.reject(new Error('no link'));
    expect(await confirmSignOut(deps)).toBe(true);
    expect(steps.at(-1)).toBe('success');
    expect(logs.matching('[Settings] Login state not sent: ')).toHaveLength(1);
  });
});

describe('clearing the caches from the settings', () => {
  function cacheDeps(clear: () => Promise<void>) {
    const steps: string[] = [];
    return {
      steps,
      deps: {
        showLoading: () => steps.push('loading'),
        dismissToastAndLoading: () => steps.push('dismiss'),
        // `cleared` is added only after `clear` resolves, so the refused case goes straight from
        // `loading` to `dismiss`.
        clearCaches: async () => {
          await clear();
          steps.push('cleared');
        },
        showSuccess: () => steps.push('success'),
        showFailure: () => steps.push('failure'),
      },
    };
  }

  test.each([
    ['cleared', async () => {}, true, ['loading', 'cleared', 'dismiss', 'success']],
    [
      'refused',
      async () => Promise.reject(new Error('disk busy')),
      false,
      ['loading', 'dismiss', 'failure'],
    ],
  ] as const)('%s', async (_name, clear, wanted, steps) => {
    const given = cacheDeps(clear);
    expect(await clearCacheFromHome(given.deps)).toBe(wanted);
    expect(given.steps).toEqual(steps);
    // `wanted` also decides the log count: a clearing that succeeds logs nothing, and a refused
    // one logs exactly one error.
    expect(logs.matching('Error clearing cache: ')).toHaveLength(wanted ? 0 : 1);
  });
});
