/** A failed connection request: the HTTP status or service code, and the server's message. */
export class CalendarConnectionException extends Error {
  constructor(
    readonly code: number | null,
    readonly detail: string | null,
  ) {
    const message = detail || 'Calendar connection request failed';
    super(`Calendar connection server error${code === null ? '' : ` (${code})`}: ${message}`);
    this.name = 'CalendarConnectionException';
  }

  /** The failure as the developer pages show it: the message alone, without the class name. */
  override toString(): string {
    return this.message;
  }
}
