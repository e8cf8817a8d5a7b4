/*
 * Follows the shared login controller through its slot: held, found again by a second holder, then
 * released. The region picked on it is read through the same slot, so it is there only while a
 * controller is registered.
 */
import { runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { Region } from '#api_models';
import { findDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { LoginController, pickedLoginRegion } from '#module_login';
import { loginControllerSlot } from './login_ports.tsx';

test('the sign-in pages share one login controller in the registry, which the policy links read until its holder releases it', () => {
  resetDependencies();
  expect(pickedLoginRegion(loginControllerSlot)).toBeNull();
  const first = loginControllerSlot.hold(() => new LoginController());
  runInAction(() => {
    first.selectedRegion = new Region({ country: 'China', code: 'CN' });
  });
  expect(findDependency(LoginController)).toBe(first);
  // The second factory's controller is not used, so the region picked on the first survives.
  expect(loginControllerSlot.hold(() => new LoginController())).toBe(first);
  expect(pickedLoginRegion(loginControllerSlot)).toBe('CN');
  // Release goes by identity: a controller that was never registered leaves the held one in place.
  loginControllerSlot.release(new LoginController());
  expect(pickedLoginRegion(loginControllerSlot)).toBe('CN');
  loginControllerSlot.release(first);
  expect(findDependency(LoginController)).toBeUndefined();
  expect(pickedLoginRegion(loginControllerSlot)).toBeNull();
});
