import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningHost, startHost } from '../../../host/host.ts';
import {
  answerSftpVisits,
  CameraMedia,
  type CameraMediaOptions,
  type CameraSftpServer,
  SimCameraLink,
  sftpListPaths,
  startCameraSftpServer,
} from '../../../sim/camera/index.ts';
import { privateViteCache } from '../vite_cache.ts';

/** A host with one simulated camera in range whose hotspot is open and whose SFTP server runs. */
export interface SftpCameraHost {
  host: RunningHost;
  link: SimCameraLink;
  media: CameraMedia;
  sftp: CameraSftpServer;
  dataDir: string;
  /** The SFTP browser harness page for this camera, with `query` added. */
  pageUrl(query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function startSftpCameraHost(media: CameraMediaOptions): Promise<SftpCameraHost> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quarn-e2e-sftp-'));
  const viteCache = privateViteCache();
  const host = await startHost({ dataDir, dev: true, devCacheDir: viteCache.dir });
  const link = new SimCameraLink();
  host.bluetooth.radio.addPeer(link, await link.listen());
  // The page plays the camera's messages; the camera's hotspot is open from the start.
  link.hotspotOpen = true;
  const files = new CameraMedia(media);
  const sftp = await startCameraSftpServer({ media: files });
  answerSftpVisits(link, sftp);
  // The harness page is handed the camera's address instead of asking the camera for it over
  // the link, so the host is told of the server as the camera's announcement would.
  host.bluetooth.radio.cameraServers.announceFileServer(sftp.address, sftp.port);
  return {
    host,
    link,
    media: files,
    sftp,
    dataDir,
    pageUrl(query = {}) {
      const camera = {
        ssid: link.hotspot.ssid,
        password: link.hotspot.password,
        address: sftp.address,
        port: sftp.port,
        username: sftp.account.username,
        sftpPassword: sftp.account.password,
        thumbList: sftpListPaths.thumbList,
        originList: sftpListPaths.originList,
      };
      const url = new URL('test/e2e/media_browser/index.html', host.base);
      url.searchParams.set('token', new URL(host.url).searchParams.get('token') ?? '');
      url.searchParams.set('camera', JSON.stringify(camera));
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      return url.toString();
    },
    async close() {
      await sftp.close();
      await link.close();
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
      viteCache.remove();
    },
  };
}
