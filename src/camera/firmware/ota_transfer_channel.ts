import type { OtaPackageFile } from '#net';

/** Where the camera's file server listens; the SFTP account is empty for HTTP. */
export interface OtaServerEndpoint {
  address: string;
  port: number;
  username: string;
  password: string;
}

/** The package as the transfer sends it: its bytes and, for SFTP, its path in the app's files. */
export interface OtaTransferFile {
  path: string;
  file: OtaPackageFile;
}

/** One way of putting a package onto the camera. */
export interface OtaTransferChannel {
  upload(
    file: OtaTransferFile,
    endpoint: OtaServerEndpoint,
    onProgress: (percent: number) => void,
  ): Promise<boolean>;
  /** The transfer has stopped moving (HTTP only). */
  isStalled(): boolean;
  cancel(): Promise<void>;
}
