import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { loadMotion } from '../src/lib_ui/motion/load_motion.ts';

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

// The animation engine is here before any view draws, as it is once the app's first screen has
// shown; the kit's tests of the moments before it forget it and bring it back themselves.
await loadMotion();

afterEach(() => cleanup());
