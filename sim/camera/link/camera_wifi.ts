import { create } from '@bufbuild/protobuf';
import {
  type TrovMessagePb,
  WifiBandModeStatePbSchema,
  WifiForgetResultPbSchema,
  WifiSavedListResultPbSchema,
  WifiScanResultPbSchema,
  type WifiStatePb,
  WifiStatePbSchema,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';

type Answer = (envelope: TrovMessagePb) => void;

/** A network around the camera; `password` null is an open one. */
export interface SimWifiNetwork {
  ssid: string;
  password: string | null;
  rssi: number;
  /** 1 is 2.4 GHz, 2 is 5 GHz. */
  band: 1 | 2;
  /** A hidden network is not listed by a scan but can be joined by name. */
  hidden?: boolean;
}

/** Switchable misbehaviour of the camera's Wi-Fi. */
export interface WifiFaults {
  /** Wi-Fi commands go unanswered. */
  wifiNoAnswer: boolean;
  /** Every password is refused, the right one too. */
  wifiWrongPassword: boolean;
  /** A network is gone by the time the camera tries to join it. */
  wifiNetworkDisappears: boolean;
  /** The camera fails to forget a network. */
  wifiForgetRefused: boolean;
  /** Not a fault: the camera starts joined to its saved open network. */
  wifiStartsJoined: boolean;
}

export function noWifiFaults(): WifiFaults {
  return {
    wifiNoAnswer: false,
    wifiWrongPassword: false,
    wifiNetworkDisappears: false,
    wifiForgetRefused: false,
    wifiStartsJoined: false,
  };
}

/** The camera's join failures: 1 the password was refused, 2 the network was not found. */
const wrongPassword = 1;
const notFound = 2;

export function defaultWifiNetworks(): SimWifiNetwork[] {
  return [
    { ssid: 'Harbor-Home', password: 'harbor-2026', rssi: -45, band: 2 },
    { ssid: 'Harbor-Guest', password: null, rssi: -58, band: 1 },
    { ssid: 'Cafe Lumen', password: 'lumen-latte', rssi: -72, band: 1 },
    { ssid: 'Neighbour 5G', password: 'not-yours-1', rssi: -88, band: 2 },
    { ssid: 'Studio', password: 'studio-pass', rssi: -60, band: 2, hidden: true },
  ];
}

/**
 * The camera's own Wi-Fi station: what it sees, the networks it saved with their passwords, the
 * one it is joined to and its band mode (0 both bands, 1 only 2.4 GHz, 2 only 5 GHz).
 */
export class CameraWifi {
  networks: SimWifiNetwork[] = defaultWifiNetworks();
  /** Saved networks in the camera's order, with the password it keeps for each. */
  saved: { ssid: string; password: string | null }[] = [
    { ssid: 'Harbor-Guest', password: null },
    { ssid: 'Office-Q', password: 'office-q-2025' },
  ];
  bandMode = 0;
  private _joined: string | null | undefined;

  constructor(private readonly _faults: WifiFaults) {}

  /** The network the camera is on; until a join or forget, as its start switch says. */
  get joined(): string | null {
    if (this._joined !== undefined) return this._joined;
    return this._faults.wifiStartsJoined ? 'Harbor-Guest' : null;
  }

  set joined(ssid: string | null) {
    this._joined = ssid;
  }

  /** The camera's answers to one Wi-Fi command, none for other commands. */
  answer(request: TrovMessagePb): Answer[] | null {
    const p = request.payload;
    switch (p.case) {
      case 'wifiQuery':
      case 'wifiScan':
      case 'wifiSavedListQuery':
      case 'wifiConnect':
      case 'wifiForget':
      case 'wifiBandModeQuery':
      case 'wifiBandModeSet':
        break;
      default:
        return null;
    }
    if (this._faults.wifiNoAnswer) return [];
    switch (p.case) {
      case 'wifiQuery':
        return [this._stateAnswer(this._joinedState())];
      case 'wifiScan':
        return [
          (e) =>
            setPayload(
              e,
              'wifiScanResult',
              create(WifiScanResultPbSchema, {
                wifi: this._visible()
                  .filter((n) => n.hidden !== true)
                  .map((n) => this._listed(n)),
              }),
            ),
        ];
      case 'wifiSavedListQuery':
        return [this._savedAnswer()];
      case 'wifiConnect':
        return this._join(p.value.ssid ?? '', p.value.password ?? null);
      case 'wifiForget':
        return this._forget(p.value.ssid ?? '');
      case 'wifiBandModeQuery':
        return [this._bandAnswer()];
      default: {
        this.bandMode = p.value.bandMode ?? this.bandMode;
        return [this._bandAnswer()];
      }
    }
  }

  private _visible(): SimWifiNetwork[] {
    return this.networks.filter(
      (n) => this.bandMode === 0 || (this.bandMode === 1 ? n.band === 1 : n.band === 2),
    );
  }

  private _listed(n: SimWifiNetwork): WifiStatePb {
    return create(WifiStatePbSchema, {
      ssid: n.ssid,
      connected: n.ssid === this.joined,
      rssi: n.rssi,
      isSecure: n.password !== null,
      band: n.band,
    });
  }

  private _joinedState(): WifiStatePb {
    const network = this.networks.find((n) => n.ssid === this.joined);
    if (!network) return create(WifiStatePbSchema, { connected: false });
    return create(WifiStatePbSchema, {
      ...this._listed(network),
      ip: '192.168.1.42',
      connectState: 3,
      errorCode: 0,
      bandMode: this.bandMode,
    });
  }

  private _join(ssid: string, password: string | null): Answer[] {
    const saved = this.saved.find((s) => s.ssid === ssid);
    // The camera reports that it is trying before it reports how it went.
    const trying = this._stateAnswer(
      create(WifiStatePbSchema, { ssid, connected: false, connectState: 1, errorCode: 0 }),
    );
    const failed = (errorCode: number) =>
      this._stateAnswer(create(WifiStatePbSchema, { ssid, connected: false, errorCode }));
    if (this._faults.wifiNetworkDisappears) {
      this.networks = this.networks.filter((n) => n.ssid !== ssid);
    }
    const network = this._visible().find((n) => n.ssid === ssid);
    if (!network) return [trying, failed(notFound)];
    const given = password ?? saved?.password ?? null;
    if (
      network.password !== null &&
      (this._faults.wifiWrongPassword || given !== network.password)
    ) {
      return [trying, failed(wrongPassword)];
    }
    this.joined = ssid;
    if (saved) saved.password = network.password;
    else this.saved.unshift({ ssid, password: network.password });
    return [trying, this._stateAnswer(this._joinedState())];
  }

  private _forget(ssid: string): Answer[] {
    const known = this.saved.some((s) => s.ssid === ssid);
    const success = known && !this._faults.wifiForgetRefused;
    if (success) {
      this.saved = this.saved.filter((s) => s.ssid !== ssid);
      if (this.joined === ssid) this.joined = null;
    }
    return [
      (e) => setPayload(e, 'wifiForgetResult', create(WifiForgetResultPbSchema, { ssid, success })),
    ];
  }

  private _savedAnswer(): Answer {
    const wifi = this.saved.map((s) => {
      const around = this._visible().find((n) => n.ssid === s.ssid);
      return around
        ? this._listed(around)
        : create(WifiStatePbSchema, { ssid: s.ssid, isSecure: s.password !== null });
    });
    return (e) =>
      setPayload(e, 'wifiSavedListResult', create(WifiSavedListResultPbSchema, { wifi }));
  }

  private _bandAnswer(): Answer {
    return (e) =>
      setPayload(
        e,
        'wifiBandModeState',
        create(WifiBandModeStatePbSchema, { bandMode: this.bandMode }),
      );
  }

  private _stateAnswer(state: WifiStatePb): Answer {
    return (e) => setPayload(e, 'wifiState', state);
  }
}
