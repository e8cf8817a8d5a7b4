import { onServicesReset } from '#platform';

/** A class the registry finds its object by; the class itself is the key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
export type DependencyType<T> = abstract new (...args: any[]) => T;

interface Entry {
  object: unknown;
  permanent: boolean;
}

// One object per type and tag for the process (the untagged one under ""). The key is the class,
// not its name: the bundle's minifier gives classes of different chunks the same short names.
const entries = new Map<DependencyType<unknown>, Map<string, Entry>>();

/**
 * The registered object of `type` (under `tag`), or none. An object that has been deleted is
 * never handed out again: a page's controller removed with its page must not outlive it through
 * a lookup.
 */
export function findDependency<T>(type: DependencyType<T>, tag = ''): T | undefined {
  return entries.get(type)?.get(tag)?.object as T | undefined;
}

/**
 * The registered object of `type` (under `tag`), or the one `factory` builds, registered from
 * then on.
 */
export function putDependency<T>(
  type: DependencyType<T>,
  factory: () => T,
  options: { permanent?: boolean; tag?: string } = {},
): T {
  const tag = options.tag ?? '';
  const existing = entries.get(type)?.get(tag);
  if (existing) return existing.object as T;
  const object = factory();
  let tagged = entries.get(type);
  if (tagged === undefined) {
    tagged = new Map();
    entries.set(type, tagged);
  }
  tagged.set(tag, { object, permanent: options.permanent ?? true });
  return object;
}

/** Deletes the object of `type` (under `tag`), also when it was put as permanent. */
export function removeDependency<T>(type: DependencyType<T>, tag = ''): void {
  entries.get(type)?.delete(tag);
}

/**
 * The end of a page's own controller: deletes it unless it was put as permanent, and only when it
 * is still the object the page was given.
 */
export function releaseDependency<T>(type: DependencyType<T>, object: T, tag = ''): void {
  const entry = entries.get(type)?.get(tag);
  if (!entry || entry.permanent || entry.object !== object) return;
  entries.get(type)?.delete(tag);
}

/** Forgets every object; for a fresh process in tests. */
export function resetDependencies(): void {
  entries.clear();
}
onServicesReset(resetDependencies);
