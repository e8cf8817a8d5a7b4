import { findDependency } from '#module_common';
import { LoginController } from './login_controller.ts';

/** The region picked on the sign-in page while it is open; none otherwise. */
export function pickedLoginRegion(): string | null {
  return findDependency(LoginController)?.selectedRegion?.code ?? null;
}
