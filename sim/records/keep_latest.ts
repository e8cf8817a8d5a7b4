/**
 * Drops the oldest of `list` past `kept`: a stand-in runs as long as the host, so its records of
 * what it was sent keep the latest only. A tenth more goes at once, so a full record is not
 * shifted on every push.
 */
export function keepLatest(list: unknown[], kept: number): void {
  if (list.length > kept) list.splice(0, list.length - kept * 0.9);
}
