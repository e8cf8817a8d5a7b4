/**
 * Resolves once the copies are written, to the sorted paths of the compressed originals.
 */
export function precompress(dir: string): Promise<string[]>;
