/** What a data file's name "<type>_<id>.<extension>" tells when the manifest does not. */
export interface DataFileName {
  type: string;
  id: string;
  createAtMs: number;
}

/**
 * Splits the name without its extension at its last underscore. Only a non-empty type and a
 * decimal id above 0 make a data file; anything else is a foreign file.
 */
export function parseDataFileName(name: string): DataFileName | undefined {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const underscore = stem.lastIndexOf('_');
  if (underscore <= 0 || underscore === stem.length - 1) return undefined;
  const id = stem.slice(underscore + 1);
  if (!/^[0-9]+$/.test(id)) return undefined;
  const createAtMs = Number(id);
  if (!Number.isSafeInteger(createAtMs) || createAtMs <= 0) return undefined;
  return { type: stem.slice(0, underscore), id, createAtMs };
}

export function dataFileName(type: string, id: string, extension: string): string {
  return `${type}_${id}.${extension}`;
}
