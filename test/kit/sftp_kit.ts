import { FilePreviewSftpClient, type TransportServices, transportServicesWith } from '#camera';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  HostCameraHttp,
  type HostChannelClient,
  HostSftp,
  HostWifiStation,
  MemoryFileSystem,
} from '#platform';
import { HostFixture } from '../../host/testing/host_fixture.ts';
import {
  CameraMedia,
  type CameraMediaOptions,
  type CameraSftpServer,
  SimCameraLink,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import { InstantClock } from './camera_kit.ts';

/**
 * A host in this process, a simulated camera in range with its SFTP server, and the page's
 * transports wired to reach them; `close` undoes all of it.
 */
export class SftpRig {
  private constructor(
    readonly fixture: HostFixture,
    readonly channel: HostChannelClient,
    readonly link: SimCameraLink,
    readonly camera: CameraSftpServer,
    readonly media: CameraMedia,
    readonly files: MemoryFileSystem,
    readonly clock: InstantClock,
    readonly logs: CapturedLogs,
    /** The transports the camera's clients are made with. */
    readonly transports: TransportServices,
  ) {}

  static async start(options: CameraMediaOptions = {}): Promise<SftpRig> {
    const fixture = new HostFixture();
    const host = await fixture.host();
    const link = new SimCameraLink();
    host.bluetooth.radio.addPeer(link, 0);
    const channel = fixture.client(host.url);
    const clock = new InstantClock();
    const files = new MemoryFileSystem();
    const transports = transportServicesWith({
      sftp: new HostSftp(channel),
      cameraHttp: new HostCameraHttp(channel),
      files,
      clock,
    });
    const media = new CameraMedia(options);
    const camera = await startCameraSftpServer({ media });
    host.bluetooth.radio.cameraServers.announceFileServer(camera.address, camera.port);
    return new SftpRig(
      fixture,
      channel,
      link,
      camera,
      media,
      files,
      clock,
      captureLogs(),
      transports,
    );
  }

  /** The phone on the camera's hotspot. */
  async joinHotspot(): Promise<void> {
    this.link.hotspotOpen = true;
    await new HostWifiStation(this.channel).connect({
      ...this.link.hotspot,
      preferredChannels: [],
    });
  }

  /** A preview client connected to the camera's SFTP server. */
  async connectedClient(): Promise<FilePreviewSftpClient> {
    await this.joinHotspot();
    const client = new FilePreviewSftpClient(this.transports);
    await client.setServerInfo({
      address: this.camera.address,
      port: this.camera.port,
      ...this.camera.account,
    });
    if (!(await client.connect())) throw new Error('the SFTP client did not connect');
    return client;
  }

  /** The bytes the camera holds for `name`. */
  bytesOf(name: string): Uint8Array {
    const file = this.media.files.get(name);
    if (file === undefined) throw new Error(`no camera file ${name}`);
    return file instanceof Uint8Array ? file : file.read(0, file.size);
  }

  async close(): Promise<void> {
    this.logs.restore();
    await this.camera.close();
    await this.fixture.cleanup();
  }
}
