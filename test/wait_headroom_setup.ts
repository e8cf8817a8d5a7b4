import { vi } from 'vitest';

// `vi.waitFor` gives up after 1 s unless told otherwise, which a test waiting on real I/O misses
// on a machine busy with the full run; like the rendering waits, it gets 5 s unless a test says.
// Files sharing a worker share `vi`: the wait is wrapped once, around vitest's own.
const own = Symbol.for('quarn.test.ownWaitFor');
const holder = vi as typeof vi & { [own]?: typeof vi.waitFor };
holder[own] ??= vi.waitFor.bind(vi);
const waitFor = holder[own];
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;
