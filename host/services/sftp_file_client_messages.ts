import type { SftpAccount } from './sftp_connect.ts';

/** The worker's start argument: the camera's SFTP account, and the pause unit of its retries. */
export interface SftpIsolateConnectParams extends SftpAccount {
  retryPauseMs?: number;
}

/** What the app asks of the worker; it sends only upload and disconnect. */
type SftpCommand = 'disconnect' | 'upload' | 'download' | 'delete' | 'list';

export interface SftpIsolateCommand {
  type: SftpCommand;
  parameters: Record<string, string>;
}

type SftpMessageType = 'progress' | 'success' | 'error' | 'connected';

/** One reply of the worker. */
export interface SftpIsolateResponse {
  type: SftpMessageType;
  transferred?: number;
  total?: number;
  /** 1 the operation failed, 2 no session, 3 the local file is missing. */
  code?: number;
  message?: string;
  entries?: unknown[];
}
