/**
 * axios sends a typed array's whole underlying buffer, which for a view into a larger buffer
 * (a chunk of a file, a subarray) is other data; an exactly sized ArrayBuffer is sent as is.
 */
export function exactPayload<T>(payload: T): T | ArrayBuffer {
  if (!ArrayBuffer.isView(payload)) return payload;
  const view = payload as ArrayBufferView;
  if (
    view.byteOffset === 0 &&
    view.byteLength === view.buffer.byteLength &&
    view.buffer instanceof ArrayBuffer
  ) {
    return view.buffer;
  }
  const copy = new Uint8Array(view.byteLength);
  copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return copy.buffer;
}
