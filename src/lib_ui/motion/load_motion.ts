/** The engine behind every animated view and value, fetched once on first need. */
export const loadMotion = () => import('./motion_features.ts');
