/*
 * Pairs a provider with a hook that hands lifelog views their services.
 */
import { servicesContext } from '#lib_ui';
import type { RuzovurServices } from './ruzovur_services.ts';

export const { provide: withRuzovurServices, use: useRuzovurServices } =
  servicesContext<RuzovurServices>('lifelog');
