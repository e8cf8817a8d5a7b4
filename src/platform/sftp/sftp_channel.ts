export const sftpChannel = 'quarn/sftp';

export interface SftpUploadProgressEvent {
  clientId: string;
  transferred: number;
  total: number;
}
