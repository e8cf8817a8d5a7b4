/** One firmware version check: the camera and version it asked about, and its generation. */
export interface FirmwareCheckRequest {
  serialNumber: string;
  firmwareVersion: string;
  generation: number;
}

function trimmedOrNull(text: string, none: readonly string[] = []): string | null {
  const t = text.trim();
  return t === '' || none.includes(t) ? null : t;
}

/**
 * Keys the firmware version checks by the paired camera's serial number and firmware version,
 * so a late answer for an older camera or version is ignored and a check is not started twice.
 */
export class FirmwareCheckTracker {
  serialNumber: string | null = null;
  firmwareVersion: string | null = null;
  generation = 0;
  private _inFlight: FirmwareCheckRequest | null = null;

  /** Records the camera's identity; true (and a new generation) when it changed. */
  update(serialNumber: string, firmwareVersion: string): boolean {
    const sn = trimmedOrNull(serialNumber);
    const version = trimmedOrNull(firmwareVersion, ['.']);
    const changed = sn !== this.serialNumber || version !== this.firmwareVersion;
    this.serialNumber = sn;
    this.firmwareVersion = version;
    if (changed) this.generation += 1;
    return changed;
  }

  /** A firmware version is recorded for the camera. */
  get hasVersion(): boolean {
    return this.firmwareVersion !== null;
  }

  /** A new check, or null when a key is missing or a current check is under way. */
  begin(): FirmwareCheckRequest | null {
    if (this.serialNumber === null || this.firmwareVersion === null) return null;
    if (this._inFlight !== null && this.isCurrent(this._inFlight)) return null;
    this.generation += 1;
    this._inFlight = {
      serialNumber: this.serialNumber,
      firmwareVersion: this.firmwareVersion,
      generation: this.generation,
    };
    return this._inFlight;
  }

  isCurrent(request: FirmwareCheckRequest): boolean {
    return (
      request.serialNumber === this.serialNumber &&
      request.firmwareVersion === this.firmwareVersion &&
      request.generation === this.generation
    );
  }

  end(request: FirmwareCheckRequest): void {
    if (this._inFlight?.generation === request.generation) this._inFlight = null;
  }

  /** The link is gone or pairing begins: no running check is current any more. */
  invalidate(): void {
    this.generation += 1;
    this.serialNumber = null;
    this.firmwareVersion = null;
  }
}
