/** The integrations page, which the side panel's connections entry also shows. */
export const connectorsRoutes = { connectors: '/connectors' } as const;
