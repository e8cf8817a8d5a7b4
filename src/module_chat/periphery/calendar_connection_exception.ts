import { currentLocalizations } from '#l10n';

/**
 * A refused calendar connection: the failed request's HTTP status or service code when there is
 * one, and the server's message, if it gave one.
 */
export class CalendarConnectionException extends Error {
  constructor(
    readonly code: number | null,
    readonly serverMessage: string | null = null,
  ) {
    super(serverMessage ?? 'Calendar connection request failed');
    this.name = 'CalendarConnectionException';
  }

  /** The text the user reads, in the app's language. */
  override toString(): string {
    const t = currentLocalizations();
    const code = this.code === null ? '' : ` (${this.code})`;
    const message = this.serverMessage ?? t.calendarConnectionRequestFailed;
    return `${t.calendarConnectionServerError}${code}: ${message}`;
  }
}
