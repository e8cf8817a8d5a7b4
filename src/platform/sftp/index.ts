export { HostSftp } from './host_sftp.ts';
export {
  type Sftp,
  type SftpAccountParams,
  SftpError,
  type SftpReadParams,
  type SftpSessionOptions,
  type SftpUploadResult,
} from './sftp.ts';
export { sftpCacheChannel, sftpChannel, sftpUnreadCode } from './sftp_channel.ts';
