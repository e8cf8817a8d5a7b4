import { gunzipSync } from 'node:zlib';
import { accountJson } from './account_json.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { envelope, failure, raw } from './responses.ts';

/** An update the "/check-version" answer announces with status 426. */
export interface AnnouncedUpdate {
  update_required: boolean;
  release_notes?: string;
  google_play_url?: string;
  apk_download_url?: string;
  app_store_url?: string;
}

/** One analytics event as the capture endpoint received it. */
export interface CapturedEvent {
  event: string;
  distinct_id?: string;
  properties: Record<string, unknown>;
}

/** What the app-state endpoints answer; a test changes a field to state the cloud it needs. */
export interface AppStateRoutes {
  /** Fields "/users/info" answers over those of the signed-in account. */
  userInfo: Record<string, unknown>;
  appConfig: Record<string, unknown>;
  avatar: Record<string, unknown> | null;
  /** Set: "/check-version" answers 426 with it. */
  update: AnnouncedUpdate | null;
  globalConfig: Record<string, unknown>;
  regionConfigs: Record<string, Record<string, unknown>>;
  /** The data of "/users/system-notification": the notices the app is to show. */
  systemNotifications: Record<string, unknown>;
  /** Events posted to the analytics capture endpoints, in arrival order (the latest 10,000). */
  readonly captured: CapturedEvent[];
}

const maxCaptured = 10_000;

function eventsOf(body: unknown): CapturedEvent[] {
  const list = Array.isArray(body)
    ? body
    : typeof body === 'object' &&
        body !== null &&
        Array.isArray((body as { batch?: unknown }).batch)
      ? (body as { batch: unknown[] }).batch
      : [body];
  return list.flatMap((item) =>
    typeof item === 'object' && item !== null && typeof (item as CapturedEvent).event === 'string'
      ? [item as CapturedEvent]
      : [],
  );
}

/** The SDK sends JSON, gzip-compressed JSON, or a form with base64 data. */
function decodeCaptureBody(bytes: Buffer): unknown {
  const gzipped = bytes[0] === 0x1f && bytes[1] === 0x8b;
  // Bounded, so a small packed body cannot unpack into the host's memory.
  const text = (
    gzipped ? gunzipSync(bytes, { maxOutputLength: 16 * 1024 * 1024 }) : bytes
  ).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    const form = new URLSearchParams(text).get('data');
    if (form === null) return null;
    try {
      return JSON.parse(Buffer.from(form, 'base64').toString('utf8'));
    } catch {
      return JSON.parse(form);
    }
  }
}

/** The user-info, app-config, version, global and region configuration endpoints, and analytics capture. */
export function registerAppStateRoutes(cloud: CloudStandIn): AppStateRoutes {
  const routes: AppStateRoutes = {
    userInfo: {
      user_app_config: { allow_upload: true, auto_upload: false },
      user_storage_info: { total_usage: 1024, capacity: 1048576 },
    },
    appConfig: {
      for_you_config: {
        filters: [
          { name: 'all', text_view: 'All' },
          { name: 'moments', text_view: 'Moments' },
        ],
      },
      community_config: {
        communities: [{ name: 'discord', url: 'https://discord.example/quarn' }],
      },
    },
    avatar: null,
    update: null,
    globalConfig: {
      countries: [{ country: 'Germany', code: 'DE', region: 'Europe', emoji: '🇩🇪' }],
    },
    regionConfigs: {},
    systemNotifications: { notifications: [] },
    captured: [],
  };

  cloud.route(
    'GET',
    '/users/info',
    ({ session }) => {
      const user = session?.user;
      if (user === undefined) return routes.userInfo;
      const { user: stated, user_app_config: statedConfig, ...rest } = routes.userInfo;
      // The account's own fields, and its language only once the app has set one; what a test
      // states in `userInfo` comes on top.
      return {
        ...rest,
        user: { ...accountJson(user), ...(stated as object | undefined) },
        user_app_config: {
          language: user.language ?? null,
          ...(statedConfig as object | undefined),
        },
      };
    },
    { auth: true },
  );
  cloud.route('GET', '/users/app-config', () => routes.appConfig, { auth: true });
  cloud.route(
    'PUT',
    '/users/app-config',
    ({ request, session }) => {
      const language = (request.body as { language?: unknown } | undefined)?.language;
      if (typeof language !== 'string' || language.trim() === '') {
        return failure(422, 'language is required');
      }
      if (session !== undefined) session.user.language = language;
      return routes.appConfig;
    },
    { auth: true },
  );
  cloud.route('GET', '/users/system-notification', () => routes.systemNotifications, {
    auth: true,
  });
  cloud.route('POST', '/users/notification-ack', () => routes.systemNotifications, {
    auth: true,
  });
  cloud.route('GET', '/users/avatar/latest', () => routes.avatar, { auth: true });
  cloud.route('GET', '/check-version', () => {
    if (routes.update === null) return null;
    return envelope(routes.update, { status: 426, code: 426, detail: 'Upgrade Required' });
  });
  cloud.route('GET', '/global-config', () => routes.globalConfig);
  cloud.route('GET', '/region-config', ({ request }) => {
    const code = (request.query.code ?? '').toUpperCase();
    return routes.regionConfigs[code] ?? null;
  });
  for (const path of ['/e/', '/i/v0/e/', '/batch/', '/capture/']) {
    cloud.route('POST', path, ({ request }) => {
      for (const event of eventsOf(decodeCaptureBody(request.rawBody))) routes.captured.push(event);
      // Anyone may post events, so only the latest are held.
      if (routes.captured.length > maxCaptured)
        routes.captured.splice(0, routes.captured.length - maxCaptured);
      return raw({ body: { status: 1 } });
    });
  }
  return routes;
}
