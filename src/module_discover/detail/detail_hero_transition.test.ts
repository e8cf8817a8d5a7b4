import { describe, expect, it } from 'vitest';
import { DetailHeroTransition } from './detail_hero_transition.ts';

describe('DetailHeroTransition', () => {
  it('enters, is shown, and leaves once', () => {
    const transition = new DetailHeroTransition();
    expect([transition.entranceState, transition.entering, transition.closing]).toEqual([
      'entering',
      true,
      false,
    ]);
    expect(transition.completeEntrance()).toBe(true);
    expect(transition.completeEntrance()).toBe(false);
    expect(transition.entranceState).toBe('shown');
    expect(transition.leave()).toBe(true);
    expect(transition.leave()).toBe(false);
    expect([transition.entranceState, transition.closing]).toEqual(['leaving', true]);
  });

  it('a page that leaves while entering never turns shown', () => {
    const transition = new DetailHeroTransition();
    expect(transition.leave()).toBe(true);
    // Leaving wins over a late end of the entrance: completeEntrance only acts while the state is
    // still 'entering'.
    expect(transition.completeEntrance()).toBe(false);
    expect(transition.entranceState).toBe('leaving');
  });

  it('a page without an entrance is shown from the start', () => {
    expect(new DetailHeroTransition(false).entranceState).toBe('shown');
  });

  // The threshold is a quarter of the width, held at 120: 390 gives 97.5, and 1000 would give 250
  // but gives 120. The offset stays between 0 and that threshold, so 50 + 60 ends at 97.5 and 30 -
  // 50 ends at 0.
  it.each([
    ['a short pull', 390, [50], 50, false],
    ['two pulls reaching the quarter width', 390, [50, 60], 97.5, true],
    ['a pull taken back past the start', 390, [30, -50], 0, false],
    ['a pull on a wide screen, held at 120', 1000, [200], 120, true],
  ])('%s', (_name, width, deltas, offset, reached) => {
    const transition = new DetailHeroTransition(false);
    const answers = deltas.map((delta) => transition.drag(delta, width));
    expect(transition.dismissOffset).toBe(offset);
    expect(answers.at(-1)).toBe(reached);
  });

  it('a released drag springs back, but a leaving page keeps its offset', () => {
    const transition = new DetailHeroTransition(false);
    transition.drag(40, 390);
    transition.setDismissOffset(0);
    expect(transition.dismissOffset).toBe(0);
    transition.drag(40, 390);
    transition.leave();
    transition.setDismissOffset(0);
    expect(transition.dismissOffset).toBe(40);
  });

  it('a new drag stops the spring back still running and starts from 0; a leaving page runs none', () => {
    const transition = new DetailHeroTransition(false);
    const runs: { from: number; stopped: boolean }[] = [];
    const spring = (from: number) => {
      const run = { from, stopped: false };
      runs.push(run);
      return { stop: () => (run.stopped = true) };
    };
    transition.drag(40, 390);
    transition.releaseDismissDrag(spring);
    // Plays a spring that has come from 40 down to 25 when the new drag begins.
    transition.setDismissOffset(25);
    transition.startDismissDrag();
    expect(runs).toEqual([{ from: 40, stopped: true }]);
    expect(transition.dismissOffset).toBe(0);
    // The offset is 0 here, so there is nothing to spring back and no second run starts.
    transition.releaseDismissDrag(spring);
    expect(runs).toHaveLength(1);
    transition.drag(30, 390);
    transition.leave();
    transition.releaseDismissDrag(spring);
    transition.startDismissDrag();
    // Both calls return early on a leaving page, so the count stays at 1 and the offset at 30.
    expect([runs.length, transition.dismissOffset]).toEqual([1, 30]);
  });

  it('a spring back still running stops when the page goes', () => {
    const transition = new DetailHeroTransition(false);
    let stopped = false;
    // The overscroll counts by its size, so -40 pulls to 40, short of 97.5. It also marks the pull
    // as under way, without which endPull would start no spring.
    transition.overscroll(-40, 390);
    transition.endPull(() => ({ stop: () => (stopped = true) }));
    transition.dispose();
    expect(stopped).toBe(true);
  });
});
