/*
 * Sends a calendar connection request through the network layer and returns its data, or throws a
 * CalendarConnectionException when the result carries an error.
 */
import type { NetLib } from '#net';
import { CalendarConnectionException } from './calendar_connection_exception.ts';

type CalendarConnectionHttpMethod = 'get' | 'post' | 'delete';

export interface CalendarConnectionRequest {
  readonly path: string;
  readonly method: CalendarConnectionHttpMethod;
  readonly body?: Readonly<Record<string, unknown>>;
}

/**
 * An absent body is read as an empty map; other values, including an empty text or 0, pass
 * unchanged.
 */
const emptyMapIfAbsent = (data: unknown) => (data === null || data === undefined ? {} : data);

/** The cloud's calendar connection endpoints, without the network layer's toast. */
export class CalendarConnectionApi {
  /**
   * A function, so the network layer is looked up at each send and not when this object is built.
   */
  constructor(private readonly _net: () => NetLib) {}

  async send(request: CalendarConnectionRequest): Promise<unknown> {
    const result = await this._net().request(request.method, emptyMapIfAbsent, request.path, {
      ...(request.body === undefined ? {} : { body: request.body }),
      extra: { noToast: true },
    });
    // The network layer reports these failures as a value; throwing lets a caller's sequence of
    // requests stop at the first one.
    if (result.error !== undefined)
      throw new CalendarConnectionException(
        result.error.code ?? null,
        result.error.message ?? null,
      );
    return result.data;
  }
}
