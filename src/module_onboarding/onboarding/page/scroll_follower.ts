import { type AnimationPlaybackControls, animate } from 'motion';
import type { ScrollKind } from '../conversation/agent_messages.ts';

const followMs = 280;
const nearPx = 4;

/**
 * How far the bottom area reaches over the list's end: none while it shows a button, a pair or
 * an answer card; else its height above the bottom safe-area inset.
 */
export function bottomOverlap(
  answerShown: boolean,
  areaHeight: number,
  safeBottom: number,
): number {
  return answerShown ? 0 : Math.max(0, areaHeight - safeBottom);
}

/** The bottom safe-area inset in pixels, as the theme's variable gives it under `element`. */
export function safeBottomOf(element: Element): number {
  const value = Number.parseFloat(getComputedStyle(element).getPropertyValue('--app-safe-bottom'));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The list's three scroll requests, each after the next frame: to the bottom (animated), follow
 * the bottom for 280 ms while the user has not scrolled up, and pin it there (`bottomFollow`: both
 * the first and the second).
 */
export class ScrollFollower {
  private _generation = 0;
  private _animation: AnimationPlaybackControls | null = null;

  constructor(
    private readonly _list: () => HTMLElement | null,
    private readonly _overlap: () => number,
  ) {}

  request(kind: ScrollKind): void {
    requestAnimationFrame(() => {
      const el = this._list();
      if (!el) return;
      if (kind === 'bottom' || kind === 'bottomFollow') this._toBottom(el);
      if (kind === 'bottom') return;
      const generation = ++this._generation;
      const max = el.scrollHeight - el.clientHeight;
      if (kind !== 'pin' && max - el.scrollTop > nearPx) return;
      let started: number | null = null;
      const step = (now: number) => {
        const list = this._list();
        if (!list || generation !== this._generation) return;
        started ??= now;
        const bottom = list.scrollHeight - list.clientHeight;
        if (list.scrollTop < bottom) list.scrollTop = bottom;
        if (now - started < followMs) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  /** To the bottom, kept clear of the bottom area's overlap: 280 ms ease-out-cubic, else 240 ms ease-out. */
  private _toBottom(el: HTMLElement): void {
    const overlap = this._overlap();
    const max = el.scrollHeight - el.clientHeight;
    const target = Math.max(0, max - overlap);
    this._animation?.stop();
    this._animation = null;
    if (Math.abs(el.scrollTop - target) < 0.5) return;
    this._animation = animate(el.scrollTop, target, {
      duration: overlap > 0 ? 0.28 : 0.24,
      ease: overlap > 0 ? [0.215, 0.61, 0.355, 1] : [0, 0, 0.58, 1],
      onUpdate: (top) => {
        el.scrollTop = top;
      },
    });
  }
}
