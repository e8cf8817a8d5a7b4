/*
 * Pages read their LoginServices through this hook, below the matching provider.
 */
import { servicesContext } from '#lib_ui';
import type { LoginServices } from './login_services.ts';

export const { provide: withLoginServices, use: useLoginServices } =
  servicesContext<LoginServices>('sign-in');
