/*
 * Exercises the code step's states without a cloud: a scripted flow records each checked code and
 * holds the verdict back until the test delivers it. That makes the time spent verifying
 * observable, so the tests can type, dispose or answer in a chosen order. Controllers are built
 * through one helper that registers them for disposal, because constructing one starts a real
 * interval timer.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KeyboardSession } from '#lib_ui';
import { CodeStepController, type CodeStepFlow, type CodeVerdict } from './code_step_controller.ts';

/** A flow whose verdict the test hands over when it likes. */
function pendingFlow() {
  // Does nothing until check has run; from then on it resolves the latest check's promise.
  let answer: (verdict: CodeVerdict) => void = () => undefined;
  const checked: string[] = [];
  const flow: CodeStepFlow = {
    requestCode: async () => ({}),
    check: (code) => {
      checked.push(code);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
  };
  // The wrapper reads the variable when called. Returning answer itself would hand out the initial
  // no-op, since check replaces it later.
  return { flow, checked, answer: (verdict: CodeVerdict) => answer(verdict) };
}

const made: CodeStepController[] = [];
function step(flow: CodeStepFlow, errors: (string | null)[] = []) {
  const controller = new CodeStepController(new KeyboardSession(), flow, {
    onResendError: () => undefined,
    onVerifyError: (m) => void errors.push(m),
  });
  made.push(controller);
  return controller;
}
// splice(0) empties the list while handing over its contents, so no controller is disposed again
// after the next test. Disposal stops the countdown's interval.
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
});
/**
 * A zero timeout fires after the pending promise callbacks, so verify has run past its awaits by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CodeStepController', () => {
  test('the sixth digit starts one check; digits typed meanwhile are ignored', async () => {
    const { flow, checked } = pendingFlow();
    const controller = step(flow);
    // The letter is dropped and four digits remain, too few to start a check.
    controller.setCode('12a34');
    expect(controller.status).toBe('entering');
    expect(controller.code).toBe('1234');
    // Seven digits are cut to 123456, which starts the check; the 999999 that follows is ignored
    // because the status is already verifying.
    controller.setCode('1234567');
    controller.setCode('999999');
    expect(controller.status).toBe('verifying');
    expect(controller.code).toBe('123456');
    expect(checked).toEqual(['123456']);
  });

  test.each([
    [
      'a refusal with a message clears the digits',
      { kind: 'refused', message: 'Invalid code' },
      '',
      0,
      'Invalid code',
    ],
    [
      'a refusal the checker showed shakes and keeps the digits',
      { kind: 'shake' },
      '123456',
      1,
      null,
    ],
  ] as const)('%s', async (_name, verdict, code, shakes, lastError) => {
    const { flow, answer } = pendingFlow();
    const errors: (string | null)[] = [];
    const controller = step(flow, errors);
    controller.setCode('123456');
    answer(verdict);
    await settle();
    expect(controller.status).toBe('entering');
    expect(controller.code).toBe(code);
    expect(controller.shakes).toBe(shakes);
    // For the shake, the last entry is the null that verify sends before checking, as no message
    // follows it.
    expect(errors.at(-1)).toBe(lastError);
  });

  test('an accepted code finishes with the keyboard release, or without it once the step is gone', async () => {
    const finishes: boolean[] = [];
    const accepted: CodeVerdict = {
      kind: 'accepted',
      finish: (release) => void finishes.push(release !== null),
    };
    const first = pendingFlow();
    step(first.flow).setCode('111111');
    // The verdict can be given right after setCode because verify runs synchronously up to the
    // flow's check, which has stored the resolver by then.
    first.answer(accepted);
    const second = pendingFlow();
    const gone = step(second.flow);
    gone.setCode('222222');
    // Disposed while the check is pending: the accepted sign-in must still finish, but with null
    // in place of the keyboard release.
    gone.dispose();
    second.answer(accepted);
    await settle();
    expect(finishes).toEqual([true, false]);
  });

  test('changing the number stops the countdown and clears the entry', () => {
    const { flow } = pendingFlow();
    const controller = step(flow);
    controller.setCode('12');
    let told = false;
    controller.changeNumber(() => {
      told = true;
    });
    // The constructor had started the countdown, so a false here shows that changeNumber stopped
    // it.
    expect([controller.countdown.counting, controller.code, told]).toEqual([false, '', true]);
  });
});
