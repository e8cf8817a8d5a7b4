import type { CameraKeys } from './camera_keys.ts';

/** What the camera signs for the cloud: its serial number and the request id, joined. */
export function identityProofText(sn: string, requestId: string): string {
  return `${sn}:${requestId}`;
}

/**
 * The camera's side of its activation: it proves its identity to the cloud through the phone
 * (a fresh request id and its signature over it) and reads the device secret the cloud sealed
 * for it, which only the maker key's private half opens.
 */
export class CameraActivation {
  constructor(
    private readonly _keys: CameraKeys,
    private readonly _sn: () => string,
    private readonly _now: () => number = Date.now,
    /** The secret of the last activation the camera accepted. */
    public deviceSecret: string | null = null,
    /** Told after a new secret is taken, so the camera can keep it. */
    private readonly _onAccepted: () => void = () => {},
  ) {}

  /** The request id and signature the camera puts into its identity answer. */
  identityProof(): { requestId: string; signature: string } {
    const requestId = String(this._now());
    const signature = this._keys.signChallenge(identityProofText(this._sn(), requestId));
    return { requestId, signature };
  }

  /** Whether the sealed secret opens; the camera keeps it when it does. */
  acceptSecret(sealed: string): boolean {
    const secret = this._keys.openSealed(sealed);
    if (secret === null || secret === '') return false;
    this.deviceSecret = secret;
    this._onAccepted();
    return true;
  }
}
