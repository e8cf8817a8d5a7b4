// What a run's global setup hands every test file through `inject`.
declare module 'vitest' {
  export interface ProvidedContext {
    /** The file the run's app log lines go to. */
    appLogFile: string;
  }
}

export {};
