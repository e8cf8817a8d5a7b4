import type { TestProject } from 'vitest/node';
import { prebuildViteCache } from './vite_cache.ts';

export default async function setup(project: TestProject): Promise<() => void> {
  const cache = await prebuildViteCache();
  project.provide('viteCache', cache.dir);
  return cache.remove;
}
