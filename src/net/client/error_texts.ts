/** Whether a text is an HTML page rather than an API answer. */
export function looksLikeHtml(text: string): boolean {
  return text.trim().startsWith('<') || text.includes('<!DOCTYPE');
}

const technicalMarkers = ['Exception', 'Error:', 'at ', 'SocketException', 'is not a subtype of'];

/** Whether a server text is short and plain enough to show to the user unchanged. */
export function isUserFriendlyMessage(text: string): boolean {
  if (text.length < 1 || text.length > 200) return false;
  if (looksLikeHtml(text)) return false;
  return !technicalMarkers.some((marker) => text.includes(marker));
}
