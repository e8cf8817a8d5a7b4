import { randomInt } from 'node:crypto';
import { accountJson } from './account_json.ts';
import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import type { NetRoutes } from './net_routes.ts';
import { failure } from './responses.ts';

/** Issuer of the ID tokens the app's development Google sign-in makes; no other is accepted. */
export const developmentGoogleIssuer = 'quarn-dev-google-sign-in';

export interface LoginRouteOptions {
  /** A code every request accepts besides its own; only for a development cloud. */
  fixedCode?: string;
  /** How long a code stays valid. */
  codeTtlMs?: number;
  now?: () => number;
  /** Where the code of each request is printed. */
  log?: (line: string) => void;
  /** Region codes whose configuration names this stand-in as the API host. */
  regionCodes?: readonly string[];
}

export interface LoginRoutes {
  /** The last code sent to each address or number. */
  readonly codes: Map<string, { code: string; expiresAt: number }>;
  /** The API host "/region-config" names; defaults to the stand-in itself. */
  apiBaseUrl: string;
}

const defaultRegionCodes = ['US', 'CN', 'DE', 'GB', 'FR', 'JP', 'KR', 'SG', 'CA', 'AU'];

function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (part === undefined) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The sign-in endpoints: one-time codes by e-mail or phone, their verification, the Google
 * ID-token grant of "/auth/token", phone binding, and region configurations naming this host.
 */
export function registerLoginRoutes(
  cloud: CloudStandIn,
  net: NetRoutes,
  appState: AppStateRoutes,
  options: LoginRouteOptions = {},
): LoginRoutes {
  const now = options.now ?? Date.now;
  const ttl = options.codeTtlMs ?? 5 * 60_000;
  const log = options.log ?? ((line: string) => console.log(line));
  const routes: LoginRoutes = { codes: new Map(), apiBaseUrl: cloud.url };
  for (const code of options.regionCodes ?? defaultRegionCodes) {
    appState.regionConfigs[code] = {
      get api_base_url() {
        return routes.apiBaseUrl;
      },
      code,
      country: code,
    };
  }

  const userJson = (userId: string) => {
    const user = cloud.state.users.get(userId);
    return user === undefined ? null : accountJson(user);
  };
  net.userRecord = (userId, body) => {
    const user = cloud.state.users.get(userId);
    if (user !== undefined && typeof body.region === 'string' && /^[A-Z]{2}$/.test(body.region)) {
      user.region = body.region;
    }
    return userJson(userId);
  };
  const loginAnswer = (userId: string) => {
    const login = net.issueLogin(userId, net.refreshedTtlSeconds);
    return {
      access_token: login.accessToken,
      refresh_token: login.refreshToken,
      token_type: 'bearer',
      user: userJson(userId),
    };
  };
  const userByEmail = (email: string): string => {
    for (const user of cloud.state.users.values()) if (user.email === email) return user.id;
    const id = `user-${cloud.state.users.size + 1}-${randomInt(1e6)}`;
    cloud.state.users.set(id, { id, email, nickname: email.split('@')[0] ?? email });
    return id;
  };
  /** Null when the code is right; the failure to answer otherwise. A right code is spent. */
  const checkCode = (target: string, code: unknown) => {
    if (options.fixedCode !== undefined && code === options.fixedCode) return null;
    const sent = routes.codes.get(target);
    if (sent === undefined || sent.code !== code) return failure(400, 'Invalid code', 40001);
    if (now() > sent.expiresAt) return failure(400, 'Code expired', 40002);
    routes.codes.delete(target);
    return null;
  };

  cloud.route('POST', '/auth/otp', ({ request }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const target =
      typeof body.email === 'string'
        ? body.email
        : typeof body.phone === 'string'
          ? body.phone
          : '';
    if (target === '') return failure(422, 'email or phone is required');
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    routes.codes.set(target, { code, expiresAt: now() + ttl });
    log(`[cloud] one-time code for ${target}: ${code}`);
    return null;
  });

  cloud.route('POST', '/auth/verify', ({ request }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = typeof body.email === 'string' ? body.email : '';
    if (email === '') return failure(422, 'email is required');
    const refused = checkCode(email, body.token);
    if (refused !== null) return refused;
    return loginAnswer(userByEmail(email));
  });

  net.grants.set('id_token', (body) => {
    const claims = typeof body.id_token === 'string' ? decodeJwtPayload(body.id_token) : null;
    if (claims?.iss !== developmentGoogleIssuer || typeof claims.email !== 'string') {
      return failure(401, 'Invalid ID token');
    }
    return loginAnswer(userByEmail(claims.email));
  });

  cloud.route(
    'POST',
    '/auth/bind/phone',
    ({ request, session }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const phone = typeof body.phone_number === 'string' ? body.phone_number : '';
      if (phone === '') return failure(422, 'phone_number is required');
      const refused = checkCode(phone, body.token);
      if (refused !== null) return refused;
      if (session === undefined) return failure(401);
      session.user.phone = phone;
      return { user: accountJson(session.user) };
    },
    { auth: true },
  );

  return routes;
}
