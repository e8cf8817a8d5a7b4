import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

// jsdom has no canvas, which the Lottie player touches as soon as it loads; views under test
// get an empty player so animations render as their placeholder box.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

// jsdom has no canvas either: a view asking for a 2D context gets none, as jsdom answers, without
// jsdom's "not implemented" report on every call.
HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];

// Nor does it play media: load(), pause() and play() do nothing, as jsdom's own do (its play()
// returns nothing, not a promise), without its report.
HTMLMediaElement.prototype.load = () => {};
HTMLMediaElement.prototype.pause = () => {};
HTMLMediaElement.prototype.play = (() => undefined) as unknown as HTMLMediaElement['play'];

// It lays nothing out, so it has no scrollIntoView either; a view that calls one scrolls nowhere.
Element.prototype.scrollIntoView ??= () => {};

// Rendering waits (findBy…, waitFor) get the same headroom on a machine busy with the full run.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// Files that share a worker share its document and globals. What a file set by hand on the
// element prototypes or the window (a scroll, an animation, a fetch, a media query), stored in
// the page's storage or left in the document goes back to how the first file found it.
const patched = [Element.prototype, HTMLElement.prototype, HTMLMediaElement.prototype];
const windowNames = [
  'fetch',
  'matchMedia',
  'IntersectionObserver',
  'ResizeObserver',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'scrollTo',
] as const;
type Pristine = {
  prototypes: Map<object, PropertyDescriptorMap>;
  window: Map<string, PropertyDescriptor | undefined>;
};
const pristineKey = Symbol.for('quarn.test.pristineDom');
const worker = globalThis as typeof globalThis & { [pristineKey]?: Pristine };
worker[pristineKey] ??= {
  prototypes: new Map(patched.map((p) => [p, Object.getOwnPropertyDescriptors(p)])),
  window: new Map(windowNames.map((n) => [n, Object.getOwnPropertyDescriptor(window, n)])),
};
const pristine = worker[pristineKey];

function restore(target: object, key: PropertyKey, was: PropertyDescriptor | undefined): void {
  const now = Object.getOwnPropertyDescriptor(target, key);
  if (was === undefined) {
    if (now !== undefined) Reflect.deleteProperty(target, key);
    return;
  }
  const same =
    now !== undefined && now.value === was.value && now.get === was.get && now.set === was.set;
  if (!same) Object.defineProperty(target, key, was);
}

afterAll(() => {
  for (const [prototype, descriptors] of pristine.prototypes) {
    const keys = new Set<PropertyKey>([
      ...Reflect.ownKeys(prototype),
      ...Reflect.ownKeys(descriptors),
    ]);
    for (const key of keys) {
      restore(prototype, key, (descriptors as Record<PropertyKey, PropertyDescriptor>)[key]);
    }
  }
  for (const [name, was] of pristine.window) restore(window, name, was);
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
});
