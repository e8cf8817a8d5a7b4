import { makeAutoObservable } from 'mobx';

export type RefreshIndicatorState =
  'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'complete' | 'finalizing' | 'canceling';

export type RefreshIndicatorEvent =
  | { kind: 'pull'; value: number }
  | { kind: 'release' }
  | { kind: 'settled' }
  | { kind: 'refreshed' }
  | { kind: 'finished' };

/** The pull fraction at which a release refreshes. */
const armingValue = 1;

/**
 * The next state of a pull-to-refresh indicator. A pull past the arming point arms it; a release
 * while armed settles, then loads until the refresh completes; any other release cancels.
 */
export function nextIndicatorState(
  state: RefreshIndicatorState,
  event: RefreshIndicatorEvent,
  value: number,
): RefreshIndicatorState {
  switch (event.kind) {
    case 'pull':
      if (state !== 'idle' && state !== 'dragging' && state !== 'armed') return state;
      if (event.value <= 0) return 'idle';
      return event.value >= armingValue ? 'armed' : 'dragging';
    case 'release':
      if (state === 'armed') return 'settling';
      if (state === 'dragging') return value > 0 ? 'canceling' : 'idle';
      return state;
    case 'settled':
      if (state === 'settling') return 'loading';
      if (state === 'canceling') return 'idle';
      return state;
    case 'refreshed':
      return state === 'loading' ? 'complete' : state;
    case 'finished':
      return state === 'complete' ? 'finalizing' : state === 'finalizing' ? 'idle' : state;
  }
}

/** The pull value (0 at rest, 1 at the arming point) and the state of the lifelog's refresh. */
export class RefreshIndicatorController {
  value = 0;
  state: RefreshIndicatorState = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  apply(event: RefreshIndicatorEvent): void {
    const next = nextIndicatorState(this.state, event, this.value);
    if (event.kind === 'pull' && (next === 'dragging' || next === 'armed')) {
      this.value = event.value;
    } else if (next === 'settling' || next === 'loading') {
      this.value = armingValue;
    } else if (next === 'idle' || next === 'canceling' || next === 'finalizing') {
      this.value = 0;
    }
    this.state = next;
  }

  /** While armed, settling or loading the spinner shows. */
  get showsSpinner(): boolean {
    return this.state === 'armed' || this.state === 'settling' || this.state === 'loading';
  }
}
