/**
 * The on-screen keyboard's height as the page sees it: 0 while it is closed. A page has no event
 * of the keyboard itself; what it covers shows as the visual viewport shrinking below the layout
 * viewport.
 */
export interface KeyboardInsets {
  /** The keyboard's height in CSS pixels, now. */
  height(): number;
  /** Calls the listener with each new height; answers how to stop. */
  subscribe(listener: (height: number) => void): () => void;
}

/** The part of the visual viewport the browser reports (`window.visualViewport`). */
export interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
}

/**
 * Reads the keyboard from the visual viewport: the layout viewport's height less the visual
 * viewport's, measured at scale 1 so that a pinch zoom is not taken for a keyboard.
 */
export class VisualViewportKeyboard implements KeyboardInsets {
  constructor(
    private readonly _viewport: VisualViewportLike,
    private readonly _layoutHeight: () => number,
  ) {}

  height(): number {
    const visible = this._viewport.height * (this._viewport.scale || 1);
    const covered = Math.round(this._layoutHeight() - visible);
    return Math.max(covered, 0);
  }

  subscribe(listener: (height: number) => void): () => void {
    let last = this.height();
    const onResize = () => {
      const next = this.height();
      if (next === last) return;
      last = next;
      listener(next);
    };
    this._viewport.addEventListener('resize', onResize);
    return () => this._viewport.removeEventListener('resize', onResize);
  }
}

/** A keyboard that never opens: a browser without a visual viewport, or code drawn without a page. */
class NoKeyboard implements KeyboardInsets {
  height(): number {
    return 0;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** The keyboard of the page the code runs in, where its browser offers a visual viewport. */
export function pageKeyboard(): KeyboardInsets {
  const view = typeof window === 'undefined' ? undefined : window;
  const viewport = view?.visualViewport;
  if (!view || !viewport) return new NoKeyboard();
  return new VisualViewportKeyboard(viewport, () => view.innerHeight);
}
