import { create } from '@bufbuild/protobuf';
import {
  AuthResultSyncPbSchema,
  DeviceAuthRequestPbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';
import type { CameraKeys } from './camera_keys.ts';

type Answer = (envelope: TrovMessagePb) => void;

/** Switches that make the camera's side of the authentication misbehave. */
export interface AuthFaults {
  /** The camera signs a different challenge than the one it sends. */
  wrongSignature: boolean;
  /** The camera bound to another account refuses this phone's user (result 3). */
  boundToOtherAccount: boolean;
  /** The camera refuses the phone's answer to its challenge (result 1). */
  rejectAnswer?: boolean;
}

function result(code: number): Answer {
  return (e) => setPayload(e, 'authResultSync', create(AuthResultSyncPbSchema, { result: code }));
}

/**
 * One link's authentication as the camera runs it: a signed challenge when the phone links, the
 * answer's check, then the result codes. A camera that knows its user (a reconnect) sends 0, waits
 * for the phone's identity query, then 2; a camera met for the first time (pairing) sends 0 and 4,
 * then 2 once the phone handed over the user with its device secret.
 */
export class CameraAuthFlow {
  private _challenge = '';
  private _stage: 'idle' | 'challenged' | 'awaitingInfoQuery' | 'awaitingUser' | 'done' = 'idle';

  constructor(
    private readonly _keys: CameraKeys,
    private readonly _faults: AuthFaults,
    private readonly _protocolVersion: () => number,
    /** Whether the camera already holds a user from an earlier pairing. */
    private readonly _knowsUser: () => boolean,
    private readonly _rememberUser: (userId: string) => void,
    /** Whether the device secret the phone handed over opens for this camera. */
    private readonly _acceptSecret: (sealed: string) => boolean = () => true,
  ) {}

  get stage(): string {
    return this._stage;
  }

  /** The request the camera sends as soon as the phone's link is up. */
  challenge(): Answer {
    this._challenge = this._keys.challenge();
    this._stage = 'challenged';
    const signed = this._faults.wrongSignature
      ? this._keys.signChallenge(`${this._challenge}x`)
      : this._keys.signChallenge(this._challenge);
    const request = create(DeviceAuthRequestPbSchema, {
      authString: this._challenge,
      signedString: signed,
      deviceVersion: String(this._protocolVersion()),
    });
    return (e) => setPayload(e, 'devicesAuthRequest', request);
  }

  onAnswer(answer: string): Answer[] {
    if (this._stage !== 'challenged') return [];
    const accepted = this._keys.acceptsAnswer(this._challenge, answer, this._protocolVersion());
    if (!accepted || this._faults.rejectAnswer === true) {
      this._stage = 'done';
      return [result(1)];
    }
    if (this._faults.boundToOtherAccount) {
      this._stage = 'done';
      return [result(0), result(3)];
    }
    if (this._knowsUser()) {
      this._stage = 'awaitingInfoQuery';
      return [result(0)];
    }
    this._stage = 'awaitingUser';
    return [result(0), result(4)];
  }

  /** Sent after the camera's identity answer to the phone's query. */
  afterInfoQuery(): Answer[] {
    if (this._stage !== 'awaitingInfoQuery') return [];
    this._stage = 'done';
    return [result(2)];
  }

  /**
   * The user without a secret is answered with 4 (activation needed); with a secret that opens,
   * the camera takes the user and answers 2.
   */
  onUserInfo(userId: string, deviceSecret: string): Answer[] {
    if (this._stage !== 'awaitingUser' || userId === '') return [];
    if (deviceSecret === '') return [result(4)];
    if (!this._acceptSecret(deviceSecret)) return [];
    this._rememberUser(userId);
    this._stage = 'done';
    return [result(2)];
  }
}
