import type { FileSystemErrorCode } from '../file_system_error.ts';
import { FileSystemError } from '../file_system_error.ts';
import { bytesToBase64, HostChannelError } from '../host_channel/index.ts';

const fileErrorCodes: Record<FileSystemErrorCode, true> = {
  outside_sandbox: true,
  not_found: true,
  not_a_file: true,
  not_a_directory: true,
  closed: true,
};

/**
 * Turns a file error the host reported back into the FileSystemError the app expects; the
 * host sends the path along with it, which tells it apart from a failure of the channel.
 */
export function asFileError(error: unknown): unknown {
  if (
    error instanceof HostChannelError &&
    Object.hasOwn(fileErrorCodes, error.code) &&
    typeof error.details?.path === 'string'
  ) {
    return new FileSystemError(
      error.code as FileSystemErrorCode,
      error.details.path,
      error.message,
    );
  }
  return error;
}

/** Data as the host's file service takes it: text stays text, so it is written exactly as UTF-8. */
export function dataArgs(data: Uint8Array | string): { text: string } | { base64: string } {
  return typeof data === 'string' ? { text: data } : { base64: bytesToBase64(data) };
}
