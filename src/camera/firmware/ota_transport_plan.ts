import { supportsResumableOta } from '#net';
import type { OtaTransportKind } from '../transport/device_file_access.ts';

export interface OtaTransportPlan {
  kind: OtaTransportKind;
  resumable: boolean;
}

/** Cameras up to software 45 take packages over SFTP, later ones over HTTP. */
export function otaTransportPlan(softwareVersion: string): OtaTransportPlan {
  const text = softwareVersion.trim();
  const version = /^\d+$/.test(text) ? Number(text) : null;
  return {
    kind: version === null || version > 45 ? 'http' : 'sftp',
    resumable: supportsResumableOta(text),
  };
}
