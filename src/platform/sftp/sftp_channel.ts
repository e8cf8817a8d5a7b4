export const sftpChannel = 'quarn/sftp';

/** The disk cache of pictures read from the camera over SFTP. */
export const sftpCacheChannel = 'quarn/sftp_cache';

export interface SftpUploadProgressEvent {
  clientId: string;
  transferred: number;
  total: number;
}
