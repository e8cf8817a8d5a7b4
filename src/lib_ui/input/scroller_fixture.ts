/**
 * Lays out what jsdom does not: `scroller` scrolls a viewport `viewport` high at the screen's
 * top over content `content` high, and `box` (inside it) stands `boxTop` down that content,
 * `boxHeight` high, moving as the scroller scrolls.
 */
export function layOutScroller(
  scroller: HTMLElement,
  box: HTMLElement,
  layout: { viewport: number; content: number; boxTop: number; boxHeight: number },
): void {
  scroller.style.overflowY = 'auto';
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: layout.viewport });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: layout.content });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, layout.viewport);
  box.getBoundingClientRect = () =>
    new DOMRect(0, layout.boxTop - scroller.scrollTop, 390, layout.boxHeight);
}
