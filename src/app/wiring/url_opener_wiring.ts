/** What the opener uses of the browser window. */
export interface UrlOpenerWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * The phone's URL opener on this page: an address opens outside the app, in a new browser tab
 * that cannot reach back into the app's page.
 */
export function browserUrlOpener(target: UrlOpenerWindow): (url: string) => Promise<boolean> {
  return async (url) => {
    target.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
}
