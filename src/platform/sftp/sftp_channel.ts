export const sftpChannel = 'quarn/sftp';

/** The close of a reader's file stream when the file could not be read: no file, not a fault. */
export const sftpUnreadCode = 'unread';

/** The disk cache of pictures read from the camera over SFTP. */
export const sftpCacheChannel = 'quarn/sftp_cache';

export interface SftpUploadProgressEvent {
  clientId: string;
  transferred: number;
  total: number;
}
