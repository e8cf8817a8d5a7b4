import { action, makeObservable, observable } from 'mobx';
import type { EdgeState } from './metric_load_status.ts';

export type ChartEdge = 'left' | 'right';

/**
 * The bar chart's two pull-to-load indicators: the metric controller starts and finishes them,
 * the chart shows each result for a moment and settles it back to rest.
 */
export class EdgeLoadController {
  left: EdgeState = 'idle';
  right: EdgeState = 'idle';

  constructor() {
    makeObservable(this, { left: observable, right: observable, finish: action });
  }

  finish(edge: ChartEdge, state: EdgeState): void {
    if (edge === 'left') this.left = state;
    else this.right = state;
  }

  settle(edge: ChartEdge): void {
    this.finish(edge, 'idle');
  }

  /** The page went: both indicators back to rest. */
  dispose(): void {
    this.finish('left', 'idle');
    this.finish('right', 'idle');
  }
}
