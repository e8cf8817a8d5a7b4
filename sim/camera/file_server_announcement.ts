import { create } from '@bufbuild/protobuf';
import { FileServerStatePbSchema, HttpFileServerStatePbSchema } from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import type { CameraFileServer } from './http_file_server.ts';
import type { SimCameraLink } from './link/index.ts';
import type { CameraSftpServer } from './sftp_server.ts';

/**
 * Tells the phone over the link where the camera's file servers listen, as the camera does once
 * its network is up: the HTTP server's address and port, and the SFTP server with the account
 * made for this visit.
 */
export function announceFileServers(
  link: SimCameraLink,
  servers: { http?: CameraFileServer; sftp?: CameraSftpServer },
): void {
  if (servers.http) {
    const url = new URL(servers.http.url);
    link.send((e) =>
      setPayload(
        e,
        'httpFileServerState',
        create(HttpFileServerStatePbSchema, {
          running: true,
          address: url.hostname,
          port: Number(url.port),
        }),
      ),
    );
  }
  if (servers.sftp) {
    const { address, port, account } = servers.sftp;
    link.send((e) =>
      setPayload(
        e,
        'fileServerState',
        create(FileServerStatePbSchema, { running: true, address, port, ...account }),
      ),
    );
  }
}
