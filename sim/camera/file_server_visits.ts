import { announceFileServers } from './file_server_announcement.ts';
import type { CameraFileServer } from './http_file_server.ts';
import type { SimCameraLink } from './link/index.ts';
import { answerSftpVisits, type CameraSftpServer } from './sftp_server.ts';

/**
 * The camera's answers when the phone asks for its files, as a real camera gives them: a hotspot
 * request ("deviceFileSycn", answered with the hotspot itself) is followed by where the HTTP file
 * server listens; a Wi-Fi Direct request opens the SFTP visit with its account and list files.
 * Answers the undo.
 */
export function answerFileServerVisits(
  link: SimCameraLink,
  servers: { http: CameraFileServer; sftp: CameraSftpServer },
): () => void {
  const listener: SimCameraLink['commandListeners'][number] = (envelope) => {
    const p = envelope.payload;
    if (p.case === 'deviceFileSycn' && p.value.start === true)
      announceFileServers(link, { http: servers.http });
  };
  link.commandListeners.push(listener);
  const stopSftp = answerSftpVisits(link, servers.sftp);
  return () => {
    stopSftp();
    const at = link.commandListeners.indexOf(listener);
    if (at >= 0) link.commandListeners.splice(at, 1);
  };
}
