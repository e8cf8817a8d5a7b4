import type { AppPageDefinition } from '#module_common';
import { LoginPage } from './login_page.tsx';
import { loginRoute, privacyTrustRoute, transferDataProtocolRoute } from './login_route_names.ts';
import type { LoginServices } from './login_services.ts';
import { withLoginServices } from './login_services_context.ts';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';
import { TransferDataProtocolPage } from './transfer_data_protocol_page.tsx';

/** "/login" opens without the router's default back-swipe; the others take the defaults. */
export interface LoginRouteDefinition extends AppPageDefinition {
  readonly popGesture?: boolean;
}

/** The login module's route table: a factory for exact names and the list of its pages. */
export function loginRouteTable(services: LoginServices): {
  factory(path: string): LoginRouteDefinition | null;
  pages(): readonly LoginRouteDefinition[];
} {
  const routes: readonly LoginRouteDefinition[] = [
    {
      name: loginRoute,
      page: () => withLoginServices(services, <LoginPage />),
      popGesture: false,
    },
    {
      name: transferDataProtocolRoute,
      page: () => withLoginServices(services, <TransferDataProtocolPage />),
    },
    { name: privacyTrustRoute, page: () => withLoginServices(services, <PrivacyTrustPage />) },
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
