import type { Plugin } from 'vite';

export function englishStartPart(options: {
  firstScreens: readonly string[];
  parts?: readonly { name: string; screens: readonly string[] }[];
}): Plugin;

export const englishPartsGroup: {
  name: (id: string) => string | null;
  test: RegExp;
  priority: number;
  includeDependenciesRecursively: boolean;
};
