import type { ScrollKind } from '../conversation/onboarding_flow.ts';

const followMs = 280;
const nearPx = 4;

/**
 * The list's three scroll requests, each after the next frame: to the bottom (animated), follow
 * the bottom for 280 ms while the user has not scrolled up, and pin it there.
 */
export class ScrollFollower {
  private _generation = 0;

  constructor(
    private readonly _list: () => HTMLElement | null,
    private readonly _overlap: () => number,
  ) {}

  request(kind: ScrollKind): void {
    requestAnimationFrame(() => {
      const el = this._list();
      if (!el) return;
      if (kind === 'bottom') {
        const max = el.scrollHeight - el.clientHeight;
        el.scrollTo({ top: Math.max(0, max - this._overlap()), behavior: 'smooth' });
        return;
      }
      const generation = ++this._generation;
      const max = el.scrollHeight - el.clientHeight;
      if (kind === 'follow' && max - el.scrollTop > nearPx) return;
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
}
