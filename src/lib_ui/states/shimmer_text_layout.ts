/**
 * Gives every `ShimmerText` line a layout where none exists (a DOM without layout): each
 * character 20 wide, side by side. Returns the undo.
 */
export function layOutShimmerText(): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect;
  const rect = (left: number, width: number) =>
    ({
      left,
      width,
      top: 0,
      height: 20,
      right: left + width,
      bottom: 20,
      x: left,
      y: 0,
    }) as DOMRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const line = this.closest('[role="img"]');
    const chars = line ? Array.from(line.querySelectorAll('[data-lift]')) : [];
    if (chars.length === 0) return original.call(this);
    if (this === line) return rect(0, chars.length * 20);
    const i = chars.indexOf(this);
    return i === -1 ? original.call(this) : rect(i * 20, 20);
  };
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original;
  };
}
