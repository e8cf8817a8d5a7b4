import type { Plugin } from 'vite';

export function eagerCompileHint(): Plugin;
