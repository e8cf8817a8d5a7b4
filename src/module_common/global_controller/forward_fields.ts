import { runInAction } from 'mobx';

/**
 * Gives `owner` the named fields of `store` as its own: reads come from the store and writes go
 * to it, so a face keeps its names while a small store holds the state.
 */
export function forwardFields<T extends object>(
  owner: object,
  store: T,
  names: readonly (keyof T & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(owner, name, {
      enumerable: true,
      get: () => store[name],
      set: (value: T[typeof name]) => {
        runInAction(() => {
          store[name] = value;
        });
      },
    });
  }
}
