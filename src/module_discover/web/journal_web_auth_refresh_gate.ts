/** One token refresh per controller, for a page the server refused with 403 or 503 only. */
export class JournalWebAuthRefreshGate {
  private used = false;

  /** True once, for 403 or 503; any other status, or a second one, is refused. */
  tryUse(status: number): boolean {
    if (this.used || (status !== 403 && status !== 503)) return false;
    this.used = true;
    return true;
  }
}
