import { describe, expect, test } from 'vitest';
import { SingleFlightTask } from './single_flight_task.ts';

describe('single-flight task', () => {
  test('a call while a run is pending shares it; the next call after it starts a new run', async () => {
    let runs = 0;
    const task = new SingleFlightTask(() => runs++);
    const first = task.run();
    expect(task.run()).toBe(first);
    expect(await first).toBe(true);
    expect(runs).toBe(1);
    await task.run();
    expect(runs).toBe(2);
  });
});
