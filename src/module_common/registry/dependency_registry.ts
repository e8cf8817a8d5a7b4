import { onServicesReset } from '#platform';

/** A class the registry finds its object by; the class itself is the key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
export type DependencyType<T> = abstract new (...args: any[]) => T;

interface Entry {
  object: unknown;
  permanent: boolean;
}

// One object per type for the process. The key is the class, not its name: the bundle's
// minifier gives classes of different chunks the same short names.
const entries = new Map<DependencyType<unknown>, Entry>();

/**
 * The registered object of `type`, or none. An object that has been deleted is never handed out
 * again: a page's controller removed with its page must not outlive it through a lookup.
 */
export function findDependency<T>(type: DependencyType<T>): T | undefined {
  return entries.get(type)?.object as T | undefined;
}

/** The registered object of `type`, or the one `factory` builds, registered from then on. */
export function putDependency<T>(
  type: DependencyType<T>,
  factory: () => T,
  options: { permanent?: boolean } = {},
): T {
  const existing = entries.get(type);
  if (existing) return existing.object as T;
  const object = factory();
  entries.set(type, { object, permanent: options.permanent ?? true });
  return object;
}

export function isDependencyRegistered<T>(type: DependencyType<T>): boolean {
  return entries.has(type);
}

/** Deletes the object of `type`, also when it was put as permanent. */
export function removeDependency<T>(type: DependencyType<T>): void {
  entries.delete(type);
}

/**
 * The end of a page's own controller: deletes it unless it was put as permanent, and only when it
 * is still the object the page was given.
 */
export function releaseDependency<T>(type: DependencyType<T>, object: T): void {
  const entry = entries.get(type);
  if (!entry || entry.permanent || entry.object !== object) return;
  entries.delete(type);
}

/** Forgets every object; for a fresh process in tests. */
export function resetDependencies(): void {
  entries.clear();
}
onServicesReset(resetDependencies);
