/*
 * Checks the phone binding at two levels: the bare transition table, and then the controller with
 * a real AuthApi on the login kit's services. The second part starts a fresh kit and signs in a CN
 * account before its test, and closes the kit afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KeyboardSession } from '#lib_ui';
import { StorageService } from '#module_common';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { AuthApi } from './auth_api.ts';
import {
  BindPhoneController,
  type BindPhoneEvent,
  type BindPhoneStatus,
  nextBindPhoneStatus,
} from './bind_phone_controller.ts';

describe('the binding status', () => {
  test.each<[BindPhoneStatus, BindPhoneEvent, BindPhoneStatus]>([
    ['number', 'request', 'codeRequested'],
    ['codeRequestFailed', 'request', 'codeRequested'],
    ['codeRequested', 'sent', 'codeSent'],
    ['codeRequested', 'failed', 'codeRequestFailed'],
    // A late answer of an abandoned request leaves the number step alone.
    ['number', 'sent', 'number'],
    ['number', 'failed', 'number'],
    ['codeSent', 'changeNumber', 'number'],
  ])('%s on %s becomes %s', (status, event, next) => {
    expect(nextBindPhoneStatus(status, event)).toBe(next);
  });
});

describe('binding the phone', () => {
  let kit: LoginKit;
  beforeEach(async () => {
    kit = await startLoginKit();
    await kit.signIn('cn@example.com', 'CN');
  });
  afterEach(() => kit.close());

  test('a right code binds the number but records no consent to the data-use terms', async () => {
    const page = new BindPhoneController(new KeyboardSession(), new AuthApi(kit.services));
    page.setPhone('13800138000');
    // Called directly rather than through tapSend, so the length check and the keyboard's
    // dismissal are not part of this test.
    await page.sendCode();
    expect(page.step).toBe('codeSent');
    // The wrong code goes first, which also shows that a refused attempt does not block the right
    // one.
    expect(await page.verifyBinding('13800138000', '000000')).toBe(false);
    expect(await page.verifyBinding('13800138000', kit.codeFor('13800138000'))).toBe(true);
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(true);
    // Null, not false: the binding must leave the consent entry unwritten.
    expect(StorageService.getBool('privacy_trust')).toBeNull();
  });
});
