/*
 * Creates the provider and the hook through which components receive their DiscoverDetailServices.
 */
import { servicesContext } from '#lib_ui';
import type { DiscoverDetailServices } from './discover_detail_services.ts';

export const { provide: withDiscoverDetailServices, use: useDiscoverDetailServices } =
  servicesContext<DiscoverDetailServices>('discover detail');
