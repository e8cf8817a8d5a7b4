/**
 * Whether a subtree about to be captured shows all its pictures: no progress indicator in it, and
 * every cached image painted (its picture shown, or a picture set as a box background).
 */
export function imagesReady(root: Element | null): boolean {
  if (root === null || !root.isConnected) return false;
  if (root.querySelector('[role="progressbar"]') !== null) return false;
  for (const image of root.querySelectorAll('[data-testid="cached-image"]')) {
    if (image.getAttribute('data-state') === 'shown') continue;
    const painted = [image, ...image.querySelectorAll('*')].some((element) => {
      const background = (element as HTMLElement).style?.backgroundImage ?? '';
      return background !== '' && background !== 'none';
    });
    if (!painted) return false;
  }
  return true;
}
