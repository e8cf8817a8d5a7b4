/** The relay's views, fetched with the route pages that draw them. */
export const loadRelayPages = () => import('./pages/index.ts');
