/**
 * A media address as analytics may hold it: without its query and fragment, where signed
 * addresses carry their signature and expiry.
 */
export function analyticsMediaUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
