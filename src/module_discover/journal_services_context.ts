/*
 * Creates the provider and hook that share one JournalServices with components.
 */
import { servicesContext } from '#lib_ui';
import type { JournalServices } from './journal_services.ts';

export const { provide: withJournalServices, use: useJournalServices } =
  servicesContext<JournalServices>('journal');
