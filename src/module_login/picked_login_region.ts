import { LoginController } from './login_controller.ts';
import type { LoginPageRegistry } from './login_services.ts';

/** The region picked on the sign-in page while it is open; none otherwise. */
export function pickedLoginRegion(registry: Pick<LoginPageRegistry, 'find'>): string | null {
  return registry.find(LoginController)?.selectedRegion?.code ?? null;
}
