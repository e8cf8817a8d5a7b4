export interface RegistryLookup {
  line: number;
  what: string;
}
export function registryLookupsIn(path: string, text: string): RegistryLookup[];
export function registryLookups(root: string): (RegistryLookup & { path: string })[];
