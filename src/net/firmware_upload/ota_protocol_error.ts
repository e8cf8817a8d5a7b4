/** An answer of the camera that breaks the resumable upload protocol. */
export class OtaProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtaProtocolError';
  }
}
