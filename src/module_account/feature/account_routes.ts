import { routeName } from '#module_common';

/** The integrations page, which the side panel's connections entry also shows. */
export const connectorsRoutes = { connectors: '/connectors' } as const;

/** The memory bank, which the memories overview opens. */
export const memoryRoutes = { memoryBank: routeName('/memory_bank') } as const;
