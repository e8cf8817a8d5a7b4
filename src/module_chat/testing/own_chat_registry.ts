/*
 * Keeps one object per registered type in a map keyed by the type object itself, so two types
 * match by identity and not by shape.
 */
import type { ChatRegistry, RegisteredType } from '../chat_registry.ts';

/** A registry of the test's own, so no test finds another's controllers. */
export function ownChatRegistry(): ChatRegistry {
  const entries = new Map<RegisteredType<unknown>, { object: unknown; permanent: boolean }>();
  return {
    find: <T>(type: RegisteredType<T>) => entries.get(type)?.object as T | undefined,
    put<T>(type: RegisteredType<T>, create: () => T, options: { permanent?: boolean } = {}): T {
      const existing = entries.get(type);
      // The first registration wins: `create` is not run and the new options are ignored.
      if (existing) return existing.object as T;
      const object = create();
      entries.set(type, { object, permanent: options.permanent ?? true });
      return object;
    },
    isRegistered: (type) => entries.has(type),
    remove: (type) => void entries.delete(type),
    release(type, object) {
      const entry = entries.get(type);
      // A caller can release just the object it holds; a permanent entry, which is the default,
      // stays until `remove`.
      if (!entry || entry.permanent || entry.object !== object) return;
      entries.delete(type);
    },
  };
}
