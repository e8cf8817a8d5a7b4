/** Addresses from the server that may be opened in a browser. */
export const webSchemes: readonly string[] = ['https:'];
/** Addresses from the server that may be handed to the app's link router, or opened. */
export const inAppLinkSchemes: readonly string[] = ['https:', 'quarn:'];

/**
 * The trimmed address when it parses as an absolute URL with one of the schemes, else null: a
 * server-sent "javascript:", "intent:" or "file:" address is never opened.
 */
export function openableAddress(
  address: string | null | undefined,
  schemes: readonly string[],
): string | null {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '' || !URL.canParse(trimmed)) return null;
  return schemes.includes(new URL(trimmed).protocol) ? trimmed : null;
}
