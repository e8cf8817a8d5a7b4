/** A camera SFTP account, as the camera announced it over the link. */
export interface SftpAccountParams {
  host: string;
  port: number;
  username: string;
  /** A run-time value from the camera; never logged. */
  password: string;
}

/** One whole-file read through the host's long-lived reader. */
export interface SftpReadParams extends SftpAccountParams {
  remotePath: string;
}

/** What an upload of the file client answered. */
export interface SftpUploadResult {
  ok: boolean;
  /** 1 operation failed, 2 not connected, 3 local file not found. */
  code?: number;
  message?: string;
}

export interface SftpSessionOptions extends SftpAccountParams {
  /** For the TCP connection. */
  connectTimeoutMs: number;
  keepaliveIntervalMs: number;
}

/** Thrown by the session operations: the text is the transport's or the server's. */
export class SftpError extends Error {
  constructor(
    message: string,
    /** "socket", "auth" or "sftp": where the failure happened. */
    readonly kind: string,
  ) {
    super(message);
    this.name = 'SftpError';
  }
}

/**
 * The camera's SFTP server, reached by the host: a long-lived reader of whole files for
 * previews (one cached connection, reused while idle less than 5 minutes), upload clients each
 * in a worker of their own, and interactive sessions the page holds open.
 */
export interface Sftp {
  /** Whole file, or null when it could not be read; at most 30 s. */
  readFile(params: SftpReadParams): Promise<Uint8Array | null>;
  /** Whether the reader's worker is up, starting it when needed. */
  readerSelfTest(): Promise<boolean>;
  /** Every pending read ends with null at once; the worker stays. */
  readerCancelAll(): Promise<void>;
  /** Stops the reader's worker; the next read starts a new one. */
  readerDispose(): Promise<void>;

  /** Connects upload client `clientId` with the account; true once its worker is connected. */
  uploadClientConnect(clientId: string, account: SftpAccountParams): Promise<boolean>;
  /** Uploads an app file (sandbox path) to the camera path, reporting bytes sent. */
  uploadClientUpload(
    clientId: string,
    localPath: string,
    remotePath: string,
    onProgress?: (transferred: number, total: number) => void,
  ): Promise<SftpUploadResult>;
  uploadClientDisconnect(clientId: string): Promise<void>;

  /** Opens an SSH connection with an SFTP channel; answers its id. Throws `SftpError`. */
  openSession(options: SftpSessionOptions): Promise<string>;
  /** Throws when the connection no longer answers. */
  ping(sessionId: string): Promise<void>;
  isClosed(sessionId: string): Promise<boolean>;
  sessionReadFile(sessionId: string, path: string): Promise<Uint8Array>;
  sessionRemoveFile(sessionId: string, path: string): Promise<void>;
  /** The size in bytes of a remote file. Throws `SftpError`. */
  sessionStat(sessionId: string, path: string): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer only at the file's end, none past it. */
  sessionReadRange(
    sessionId: string,
    path: string,
    offset: number,
    length: number,
  ): Promise<Uint8Array>;
  closeSession(sessionId: string): Promise<void>;
}
