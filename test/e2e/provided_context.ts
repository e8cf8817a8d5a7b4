// What the e2e run's global setup hands every road file through `inject`.
declare module 'vitest' {
  export interface ProvidedContext {
    /** Vite's dependency cache, built once; a dev server of a road copies it. */
    viteCache: string;
    /** The kit's pages, served from the sources for every road file. */
    kitPagesBase: string;
    /** Where each worker keeps the pairings its roads start from (paired_state.ts). */
    pairedStates: string;
  }
}

export {};
