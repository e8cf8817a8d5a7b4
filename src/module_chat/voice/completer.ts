/** A promise settled from outside, which remembers that it was. */
export interface Completer {
  readonly promise: Promise<void>;
  readonly done: boolean;
  complete(): void;
}

export function completer(): Completer {
  let resolve: () => void = () => undefined;
  let done = false;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return {
    promise,
    get done() {
      return done;
    },
    complete() {
      done = true;
      resolve();
    },
  };
}
