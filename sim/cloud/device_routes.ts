import { constants, publicEncrypt, randomBytes, verify } from 'node:crypto';
import { identityProofText } from '../camera/index.ts';
import { boundElsewhereText } from './bound_elsewhere_text.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { envelope } from './responses.ts';
import type { KeptStore } from './state_file.ts';

/** A refusal as the cloud answers it: an envelope with the code and the message for the user. */
function refusal(code: number, detail: string) {
  return envelope(null, { code, detail });
}

/** The answers the association can be switched to instead of an activation. */
export type DeviceRouteFault = 'boundToOtherAccount' | 'activationRefused' | 'noSecret';

const faults: readonly DeviceRouteFault[] = [
  'boundToOtherAccount',
  'activationRefused',
  'noSecret',
];

export interface DeviceRoutes {
  /** The maker public keys (PEM) whose cameras the cloud knows. */
  readonly makerKeys: string[];
  /** The account each camera is bound to, by serial number. */
  readonly bindings: Map<string, string>;
  /** The device secret issued for each camera, by serial number. */
  readonly secrets: Map<string, string>;
  fault: DeviceRouteFault | null;
  trustMaker(publicKeyPem: string): void;
}

// How far a camera's request id (its clock in milliseconds) may be from the cloud's.
const requestIdWindowMs = 5 * 60_000;

const known = new WeakMap<CloudStandIn, DeviceRoutes>();

/** The device routes registered on `cloud`, for the launcher to tell them the camera's maker. */
export function deviceRoutesOf(cloud: CloudStandIn): DeviceRoutes | undefined {
  return known.get(cloud);
}

function header(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function signedByMaker(keys: string[], text: string, signature: string): boolean {
  const bytes = Buffer.from(signature, 'base64');
  return keys.some((key) => {
    try {
      return verify('sha256', Buffer.from(text, 'latin1'), key, bytes);
    } catch {
      return false;
    }
  });
}

/**
 * The camera's association with the signed-in account: the camera's own signature over its serial
 * number and a fresh request id proves it is a maker's camera; the answer carries a new device
 * secret sealed with the maker key, which only the camera opens.
 */
export function registerDeviceRoutes(
  cloud: CloudStandIn,
  options: { fault?: string; now?: () => number } = {},
): DeviceRoutes {
  const now = options.now ?? Date.now;
  const fault = faults.find((f) => f === options.fault) ?? null;
  if (options.fault && fault === null) throw new Error(`Unknown device fault "${options.fault}"`);
  const routes: DeviceRoutes = {
    makerKeys: [],
    bindings: new Map(),
    secrets: new Map(),
    fault,
    trustMaker: (pem) => {
      if (!routes.makerKeys.includes(pem)) routes.makerKeys.push(pem);
    },
  };
  const usedRequestIds = new Set<string>();
  known.set(cloud, routes);

  cloud.route(
    'POST',
    '/devices/association',
    ({ request, session }) => {
      const userId = session?.user.id ?? '';
      const sn = header(request.headers['x-quarn-sn']);
      const requestId = header(request.headers['x-quarn-timestamp']);
      const signature = header(request.headers['x-quarn-signature']);
      if (sn === '' || requestId === '' || signature === '') {
        return refusal(40001, 'Missing device identity');
      }
      if (!signedByMaker(routes.makerKeys, identityProofText(sn, requestId), signature)) {
        return refusal(40301, 'Device signature is invalid');
      }
      const at = Number(requestId);
      const replayKey = `${sn}:${requestId}`;
      if (!Number.isSafeInteger(at) || Math.abs(now() - at) > requestIdWindowMs) {
        return refusal(40302, 'Device request has expired');
      }
      if (usedRequestIds.has(replayKey)) return refusal(40303, 'Device request was already used');
      usedRequestIds.add(replayKey);
      const boundTo = routes.bindings.get(sn);
      if (routes.fault === 'boundToOtherAccount' || (boundTo !== undefined && boundTo !== userId)) {
        return refusal(40901, boundElsewhereText(request.headers));
      }
      if (routes.fault === 'activationRefused') {
        return refusal(40304, 'Device activation was refused');
      }
      const secret = randomBytes(16).toString('hex');
      routes.bindings.set(sn, userId);
      routes.secrets.set(sn, secret);
      if (routes.fault === 'noSecret') return { sn };
      const sealed = publicEncrypt(
        {
          key: routes.makerKeys[0] as string,
          padding: constants.RSA_PKCS1_OAEP_PADDING,
          oaepHash: 'sha256',
        },
        Buffer.from(secret, 'utf8'),
      );
      return { sn, encrypted_device_secret: sealed.toString('base64') };
    },
    { auth: true },
  );
  // Only the account the camera is bound to may end the binding.
  cloud.route(
    'DELETE',
    '/devices/association',
    ({ request, session }) => {
      const sn = (request.query.device_id ?? '').trim();
      if (sn === '') return refusal(40001, 'Missing device_id');
      const boundTo = routes.bindings.get(sn);
      if (boundTo !== undefined && boundTo !== (session?.user.id ?? '')) {
        return refusal(40305, boundElsewhereText(request.headers));
      }
      routes.bindings.delete(sn);
      routes.secrets.delete(sn);
      return { sn };
    },
    { auth: true },
  );
  return routes;
}

/** The cameras' bindings and device secrets as a store the stand-in keeps across restarts. */
export function keptDeviceBindings(routes: DeviceRoutes): KeptStore {
  const pairs = (value: unknown): [string, string][] => {
    if (
      !Array.isArray(value) ||
      !value.every((p) => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string')
    ) {
      throw new Error('not a list of bindings');
    }
    return value as [string, string][];
  };
  return {
    save: () => ({ bindings: [...routes.bindings], secrets: [...routes.secrets] }),
    restore(data) {
      const saved = data as { bindings?: unknown; secrets?: unknown } | null;
      const bindings = pairs(saved?.bindings);
      const secrets = pairs(saved?.secrets);
      routes.bindings.clear();
      routes.secrets.clear();
      for (const [sn, user] of bindings) routes.bindings.set(sn, user);
      for (const [sn, secret] of secrets) routes.secrets.set(sn, secret);
    },
  };
}
