/** The journal code's two faces: the For You timeline's, and the whole module's. */
export type JournalTimelineFace = typeof import('../timeline/index.ts');
export type DiscoverModuleFace = typeof import('../index.ts');
