/** A download whose answer is not what was asked for. */
export class DownloadFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFormatError';
  }
}
