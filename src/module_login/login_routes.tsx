import type { ReactNode } from 'react';
import { LoginPage } from './login_page.tsx';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';

/**
 * "/login" opens without the router's default back-swipe; the others take the defaults. The
 * root gate shows the sign-in and privacy pages itself, so they come with the page; the
 * transfer page's code is fetched when it first opens.
 */
export type LoginRouteDefinition = { readonly name: string; readonly popGesture?: boolean } & (
  | { readonly page: (args: unknown) => ReactNode }
  | { readonly load: () => Promise<(args: unknown) => ReactNode> }
);

const routes: readonly LoginRouteDefinition[] = [
  { name: '/login', page: () => <LoginPage />, popGesture: false },
  {
    name: '/transfer_data_protocol',
    load: async () => {
      const { TransferDataProtocolPage } = await import('./transfer_data_protocol_page.tsx');
      return () => <TransferDataProtocolPage />;
    },
  },
  { name: '/privacy_trust', page: () => <PrivacyTrustPage /> },
];

/** The login module's route table: a factory for exact names and the list of its pages. */
export const loginRouteTable = {
  factory(path: string): LoginRouteDefinition | null {
    return routes.find((route) => route.name === path) ?? null;
  },
  pages(): readonly LoginRouteDefinition[] {
    return routes;
  },
};
