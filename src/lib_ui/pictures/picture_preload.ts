import { assetUrl } from './asset_url.ts';
import styles from './svg_image.module.css';

// An SVG the page draws for the first time costs the main thread a document of its own, built
// as the file arrives, once for its image and once for its mask (the browser fetches the two
// apart). Pictures fetched ahead are held, out of sight, as both, so the browser keeps what it
// built for them and a page that draws them later does without that work.
let holder: HTMLElement | null = null;
const held = new Set<string>();

function holderElement(): HTMLElement {
  if (holder === null) {
    holder = document.createElement('div');
    holder.className = styles.held ?? '';
    holder.setAttribute('aria-hidden', 'true');
    holder.dataset.testid = 'held-pictures';
    document.body.append(holder);
  }
  return holder;
}

/**
 * Fetches the pictures of the asset `paths` ahead of the view that draws them; settles once
 * every image has been decoded. A picture that failed is fetched again by a later call.
 */
export function preloadPictures(paths: readonly string[]): Promise<void> {
  const urls = paths.map((path) => {
    const url = assetUrl(path);
    if (url === undefined) throw new Error(`Unknown asset: ${path}`);
    return url;
  });
  const box = holderElement();
  const loads = [...new Set(urls)]
    .filter((url) => !held.has(url))
    .map((url) => {
      held.add(url);
      const image = new Image();
      image.src = url;
      const mask = document.createElement('span');
      mask.style.setProperty('mask', `url("${url}")`);
      mask.style.setProperty('-webkit-mask', `url("${url}")`);
      box.append(image, mask);
      return image.decode().catch((error: unknown) => {
        held.delete(url);
        image.remove();
        mask.remove();
        throw new Error(`Picture ${url} did not load: ${String(error)}`);
      });
    });
  return Promise.all(loads).then(() => undefined);
}
