const attempts = 11;
/** What marks the target comment's row once it is built. */
const targetCommentKey = '[data-target-comment]';
/** Where the found comment comes to rest: this share of the viewport's height from its top. */
const place = 0.3;

/**
 * Looks for the target comment's row inside the scroller frame by frame: once found it is
 * brought to `place` of the viewport's height; until then the list moves 300 px further each
 * frame, up to `attempts` times, stopping where it can go no further. The answer stops the search.
 */
export function scrollToTargetComment(scroller: HTMLElement): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    const found = scroller.querySelector<HTMLElement>(targetCommentKey);
    if (found !== null) {
      const top = found.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTo?.({
        top: scroller.scrollTop + top - scroller.clientHeight * place,
        behavior: 'smooth',
      });
      return;
    }
    const before = scroller.scrollTop;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = Math.min(max, Math.max(0, before + 300));
    if (scroller.scrollTop <= before || ++frame >= attempts) return;
    handle = requestAnimationFrame(attempt);
  };
  handle = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(handle);
}
