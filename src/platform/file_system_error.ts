export type FileSystemErrorCode =
  'outside_sandbox' | 'not_found' | 'not_a_file' | 'not_a_directory' | 'closed';

/** A file operation refused or failed for a reason every implementation reports alike. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}
