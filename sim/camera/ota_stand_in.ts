import type { PhoneService, SimCameraLink } from './link/index.ts';
import { SimOtaInstaller } from './ota_installer.ts';
import { sftpPackageHolder } from './ota_receiver.ts';
import type { CameraSftpServer } from './sftp_server.ts';

/** Where the cloud stand-in's update check and package files are set. */
export interface FirmwareOffer {
  update: Record<string, unknown> | null;
  publishPackage(name: string, bytes: Uint8Array): Record<string, unknown>;
}

export const offeredFirmwareVersion = '1.9.0-46';
/**
 * An older camera (software 45, packages over SFTP) with a firmware update waiting in the cloud:
 * "forced" or "recommended". The package arrives through the camera's SFTP server, whose visits
 * the caller answers. After it installs and restarts, the camera reaches the phone's RFCOMM
 * service as any camera back in range does, and the phone links to it again; the package is a
 * few MiB of pattern bytes.
 */
export function offerFirmwareUpdate(
  camera: SimCameraLink,
  cloud: FirmwareOffer,
  kind: string,
  phoneService: PhoneService,
  sftp: CameraSftpServer,
): SimOtaInstaller {
  if (kind !== 'forced' && kind !== 'recommended')
    throw new Error(`Unknown firmware update "${kind}": forced or recommended`);
  camera.firmware = 45;
  const installer = new SimOtaInstaller(
    camera,
    sftpPackageHolder(sftp.uploads),
    async () => void (await camera.reachPhone(phoneService)),
  );
  // Slow enough for a person to watch the install and the restart.
  installer.switches.rebootMs = 1500;
  installer.switches.stepMs = 1000;
  const bytes = new Uint8Array(3 * 1_048_576 + 517).map((_, i) => (i * 29) % 251);
  cloud.update = {
    new_version: offeredFirmwareVersion,
    release_notes: 'Steadier **recording** and faster sync.',
    force_update: kind === 'forced',
    recommend_update: kind === 'recommended',
    firmware: cloud.publishPackage(`${offeredFirmwareVersion}.zip`, bytes),
  };
  return installer;
}
