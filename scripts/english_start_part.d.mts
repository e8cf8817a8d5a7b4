import type { Plugin } from 'vite';

export function englishStartPart(options: { firstScreens: readonly string[] }): Plugin;

export const englishRestGroup: {
  name: string;
  test: RegExp;
  priority: number;
  includeDependenciesRecursively: boolean;
};
