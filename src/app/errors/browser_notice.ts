/**
 * The browser's word that a resize observer's callbacks were left to the next frame comes as an
 * error event without an error; it tells of no fault of the app, so it is not reported.
 */
export function isBrowserNotice(message: unknown, error: unknown): boolean {
  return (
    (error === null || error === undefined) &&
    typeof message === 'string' &&
    message.includes('ResizeObserver loop')
  );
}
