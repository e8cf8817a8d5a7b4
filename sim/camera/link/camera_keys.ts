import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  privateDecrypt,
  randomBytes,
  sign,
} from 'node:crypto';

/**
 * The camera's maker key pair, made fresh for each simulated camera unless one is given (a PEM
 * private key): the app only trusts it when it is given the public half as its build setting.
 */
export class CameraKeys {
  readonly publicKeyPem: string;
  private readonly _private: KeyObject;

  constructor(privateKeyPem?: string) {
    const privateKey =
      privateKeyPem === undefined
        ? generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey
        : createPrivateKey(privateKeyPem);
    this.publicKeyPem = createPublicKey(privateKey)
      .export({ type: 'spki', format: 'pem' })
      .toString();
    this._private = privateKey;
  }

  /** A fresh challenge of printable characters, as the camera sends it. */
  challenge(): string {
    return randomBytes(24).toString('hex');
  }

  /** The base64 signature (PKCS #1 v1.5, SHA-256) of the challenge's bytes. */
  signChallenge(authString: string): string {
    return sign('sha256', Buffer.from(authString, 'latin1'), this._private).toString('base64');
  }

  /**
   * Whether the phone's answer proves it holds the maker's public key: from protocol version 81
   * the challenge raised to the public exponent, below it the challenge itself.
   */
  acceptsAnswer(authString: string, answer: string, deviceVersion: number): boolean {
    if (deviceVersion < 81) return answer === authString;
    const bytes = Buffer.from(answer, 'base64');
    if (bytes.length !== 256) return false;
    let plain: Buffer;
    try {
      plain = privateDecrypt({ key: this._private, padding: constants.RSA_NO_PADDING }, bytes);
    } catch {
      return false;
    }
    let start = 0;
    while (start < plain.length && plain[start] === 0) start += 1;
    return plain.subarray(start).equals(Buffer.from(authString, 'latin1'));
  }

  /** Opens a text the cloud sealed for this camera (RSA-OAEP, SHA-256); none when it does not open. */
  openSealed(base64: string): string | null {
    try {
      const plain = privateDecrypt(
        { key: this._private, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(base64, 'base64'),
      );
      return plain.toString('utf8');
    } catch {
      return null;
    }
  }
}
