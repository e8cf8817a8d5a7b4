import type { ReactNode } from 'react';
import { LoginPage } from './login_page.tsx';
import type { LoginServices } from './login_services.ts';
import { withLoginServices } from './login_services_context.ts';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';
import { TransferDataProtocolPage } from './transfer_data_protocol_page.tsx';

/** The pages of the login route table, by route; their code comes when one first opens. */
export const loginRoutePages: Record<
  'login' | 'transferDataProtocol' | 'privacyTrust',
  (services: LoginServices) => ReactNode
> = {
  login: (services) => withLoginServices(services, <LoginPage />),
  transferDataProtocol: (services) => withLoginServices(services, <TransferDataProtocolPage />),
  privacyTrust: (services) => withLoginServices(services, <PrivacyTrustPage />),
};
