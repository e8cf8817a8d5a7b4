import type { NetLib } from '#net';

/** A failed connection request: the HTTP status or service code, and the server's message. */
class CalendarConnectionException extends Error {
  constructor(
    readonly code: number | null,
    readonly detail: string,
  ) {
    super(`Calendar connection server error${code === null ? '' : ` (${code})`}: ${detail}`);
    this.name = 'CalendarConnectionException';
  }
}

type CalendarConnectionHttpMethod = 'get' | 'post' | 'delete';

export interface CalendarConnectionRequest {
  readonly path: string;
  readonly method: CalendarConnectionHttpMethod;
  readonly body?: Readonly<Record<string, unknown>>;
}

const emptyMapIfAbsent = (data: unknown) => (data === null || data === undefined ? {} : data);

/** The cloud's calendar connection endpoints, without the network layer's toast. */
export class CalendarConnectionApi {
  constructor(private readonly _net: () => NetLib) {}

  async send(request: CalendarConnectionRequest): Promise<unknown> {
    const result = await this._net().request(request.method, emptyMapIfAbsent, request.path, {
      ...(request.body === undefined ? {} : { body: request.body }),
      extra: { noToast: true },
    });
    if (result.error !== undefined)
      throw new CalendarConnectionException(
        result.error.code ?? null,
        result.error.message || 'Calendar connection request failed',
      );
    return result.data;
  }
}
