import { EnvironmentConfig } from '#module_common';
import { type ApiResult, type PresignedUploadOptions, putFileToPresignedUrl } from '#net';

/** Seconds a connection attempt of an upload may take. */
const uploadConnectTimeoutSeconds = 30;

/**
 * Equips one upload call's own client: the debug proxy when one is set, a direct connection
 * otherwise. A production build never routes uploads through a debug proxy.
 */
export function applyUploadClientAdapter(
  options: PresignedUploadOptions,
  proxy: string | null,
  isProduction: boolean = EnvironmentConfig.current.environment === 'production',
): PresignedUploadOptions {
  const address = isProduction ? '' : (proxy ?? '').trim();
  return { ...options, proxy: address, connectTimeout: uploadConnectTimeoutSeconds };
}

/** A PUT of bytes to a presigned URL with the storage service's headers, or the defaults. */
export type PresignedPutter = (
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  url: string,
  headers: Readonly<Record<string, string>> | null,
) => Promise<ApiResult<boolean>>;

/** The presigned PUT of the chat's uploads, each on a fresh client of its own. */
export function presignedPutter(proxy: () => string | null): PresignedPutter {
  return (bytes, onProgress, url, headers) =>
    putFileToPresignedUrl(
      bytes,
      onProgress,
      url,
      applyUploadClientAdapter(
        // The storage service signs the headers it names, so they go out exactly as given.
        headers !== null && Object.keys(headers).length > 0
          ? { headers: { ...headers }, plain: false }
          : {},
        proxy(),
      ),
    );
}
