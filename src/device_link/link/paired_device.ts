import type { DeviceInfoSyncPb } from '../gen/pairing_identity_pb.ts';

export interface PairedDeviceJson {
  name: string;
  version: string | null;
  address: string;
  sn: string | null;
  model: string | null;
}

/** A remembered or discovered camera. */
export class PairedDevice {
  constructor(
    readonly name: string,
    readonly version: string | null,
    readonly address: string,
    readonly sn: string | null,
    readonly model: string | null,
  ) {}

  static of(fields: Partial<PairedDeviceJson> & { address: string }): PairedDevice {
    return new PairedDevice(
      fields.name ?? '',
      fields.version ?? null,
      fields.address,
      fields.sn ?? null,
      fields.model ?? null,
    );
  }

  static fromDeviceInfo(info: DeviceInfoSyncPb): PairedDevice {
    return new PairedDevice(
      info.deviceName ?? '',
      info.currentVersion ?? '',
      info.btMac ?? '',
      info.sn ?? '',
      info.deviceModel ?? '',
    );
  }

  /** Reads one stored element; a value that is not an object gives none. */
  static fromJson(value: unknown): PairedDevice | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const o = value as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new PairedDevice(
      text(o.name) ?? '',
      text(o.version),
      text(o.address) ?? '',
      text(o.sn),
      text(o.model),
    );
  }

  /** The stored form, keys in the order the list has always been written in. */
  toJson(): PairedDeviceJson {
    return {
      name: this.name,
      version: this.version,
      address: this.address,
      sn: this.sn,
      model: this.model,
    };
  }
}
