/**
 * The one failure a record reader throws: a cloud body (or stored JSON) that breaks the
 * reading rules. The network client turns it into a failed result; nothing else is thrown.
 */
export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';
}
