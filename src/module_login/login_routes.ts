import type { LazyPageDefinition } from '#module_common';
import { loginRoute, privacyTrustRoute, transferDataProtocolRoute } from './login_route_names.ts';
import type { loginRoutePages } from './login_route_pages.tsx';
import type { LoginServices } from './login_services.ts';

/** "/login" opens without the router's swipe-back; the others take the defaults. */
export interface LoginRouteDefinition extends LazyPageDefinition {
  readonly swipeBack?: boolean;
}

/** The login module's route table: a factory for exact names and the list of its pages. */
export function loginRouteTable(services: LoginServices): {
  factory(path: string): LoginRouteDefinition | null;
  pages(): readonly LoginRouteDefinition[];
} {
  // A signed-in start does without the sign-in pages' code.
  const page = (which: keyof typeof loginRoutePages) => async () => {
    const { loginRoutePages: pages } = await import('./login_route_pages.tsx');
    return () => pages[which](services);
  };
  const routes: readonly LoginRouteDefinition[] = [
    { name: loginRoute, load: page('login'), swipeBack: false },
    { name: transferDataProtocolRoute, load: page('transferDataProtocol') },
    { name: privacyTrustRoute, load: page('privacyTrust') },
  ];
  return {
    factory(path: string): LoginRouteDefinition | null {
      return routes.find((route) => route.name === path) ?? null;
    },
    pages(): readonly LoginRouteDefinition[] {
      return routes;
    },
  };
}
