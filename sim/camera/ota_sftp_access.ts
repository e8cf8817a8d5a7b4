import { create } from '@bufbuild/protobuf';
import { HotspotConnectPbSchema } from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import { announceFileServers } from './file_server_announcement.ts';
import type { SimCameraLink } from './link/index.ts';
import type { CameraSftpServer } from './sftp_server.ts';

/**
 * An older camera's answer to the phone's hotspot request before a firmware transfer: it opens
 * its hotspot, names it, and announces its SFTP server with the visit's account.
 */
export function answerOtaSftpAccess(link: SimCameraLink, sftp: CameraSftpServer): void {
  link.commandListeners.push((e) => {
    if (e.payload.case !== 'wifiP2pRequest' || e.payload.value.start !== true) return;
    link.state.onHotspotOpened();
    link.send((m) =>
      setPayload(
        m,
        'hotspotConnect',
        create(HotspotConnectPbSchema, {
          state: 1,
          ssid: link.hotspot.ssid,
          bssid: link.hotspot.bssid,
          password: link.state.announcedPassword(),
        }),
      ),
    );
    announceFileServers(link, { sftp });
  });
}
