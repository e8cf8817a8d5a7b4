/*
 * Feeds small HTML fragments to `imagesReady` and checks whether each counts as ready for capture.
 * The rows separate a shown image, a background picture that counts despite a loading state, and a
 * spinner or unpainted image that blocks.
 */
import { describe, expect, it } from 'vitest';
import { imagesReady } from './journal_images_ready.ts';

/**
 * The root is attached to the document because a detached one is rejected before its content is
 * examined.
 */
function mounted(html: string): Element {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

describe('whether a page is ready to be captured', () => {
  it.each([
    ['nothing to wait for', '<p>text</p>', true],
    [
      'a painted cached image',
      '<span data-testid="cached-image" data-state="shown"><img></span>',
      true,
    ],
    [
      'a cached image still loading',
      '<span data-testid="cached-image" data-state="loading"></span>',
      false,
    ],
    ['a spinner', '<svg role="progressbar"></svg>', false],
    [
      'a picture set as a box background',
      '<span data-testid="cached-image" data-state="loading"><i style="background-image: url(x.png)"></i></span>',
      true,
    ],
    [
      'one of two pictures still loading',
      '<span data-testid="cached-image" data-state="shown"></span><span data-testid="cached-image" data-state="failed"></span>',
      false,
    ],
  ])('%s: %s', (_, html, ready) => {
    expect(imagesReady(mounted(html))).toBe(ready);
  });

  it('a page that is not mounted is not ready', () => {
    expect(imagesReady(null)).toBe(false);
    // This empty element has nothing to wait for, yet it fails because it was never attached.
    expect(imagesReady(document.createElement('div'))).toBe(false);
  });
});
