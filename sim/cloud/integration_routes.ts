import { randomBytes } from 'node:crypto';
import type { CloudStandIn } from './cloud_server.ts';
import { offeredDescriptions } from './integration_texts.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';
import { type KeptStore, keptMap } from './state_file.ts';

const offered = [
  { id: 'whoop', name: 'WHOOP' },
  { id: 'ouraring', name: 'Oura' },
  { id: 'workbuddy', name: 'WorkBuddy' },
] as const;
const nativeIds = ['apple_health', 'google_health', 'app_calendar'];

export interface IntegrationRoutes {
  /** Each user's connected integrations, by user id. */
  readonly connected: Map<string, Set<string>>;
  /** Authorisations started and not finished yet: state to user and integration. */
  readonly pending: Map<string, { userId: string; id: string }>;
  /** Set: the authorisation call answers without an address. */
  noAuthorizationUrl: boolean;
  /** Set: connecting a native id answers 500. */
  failConnectDevice: boolean;
  /** Where the authorisation page sends the browser back: the app's link, or what opens it. */
  returnTo: (link: string) => string;
  /** The connected integrations, across restarts. */
  readonly kept: KeptStore;
}

const known = new WeakMap<CloudStandIn, IntegrationRoutes>();

/** The integration routes registered on `cloud`, for the launcher to say how links reach the app. */
export function integrationRoutesOf(cloud: CloudStandIn): IntegrationRoutes | undefined {
  return known.get(cloud);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The account's integrations with outside services and the phone's native ids, and a small
 * authorisation page of the stand-in's own standing in for the provider's: it asks to allow or
 * deny and sends the browser back to the app's callback link.
 */
export function registerIntegrationRoutes(cloud: CloudStandIn): IntegrationRoutes {
  const connected = new Map<string, Set<string>>();
  const routes: IntegrationRoutes = {
    connected,
    pending: new Map(),
    noAuthorizationUrl: false,
    failConnectDevice: false,
    returnTo: (link) => link,
    kept: keptMap(connected, {
      valid: (data) => Array.isArray(data) && data.every((id) => typeof id === 'string'),
      save: (ids) => [...ids],
      load: (data) => new Set(data as string[]),
    }),
  };
  known.set(cloud, routes);
  const mine = (userId: string) => {
    let set = routes.connected.get(userId);
    if (!set) {
      set = new Set();
      routes.connected.set(userId, set);
    }
    return set;
  };
  const status = (userId: string, id: string) =>
    mine(userId).has(id) ? 'connected' : 'not_connected';
  const isOffered = (id: string) => offered.some((o) => o.id === id);
  cloud.route(
    'GET',
    '/integrations',
    ({ session, request }) => {
      const user = session?.user.id ?? '';
      const described = offeredDescriptions(request.headers);
      return [
        ...offered.map((o) => ({
          integration_id: o.id,
          status: status(user, o.id),
          external_account_id: mine(user).has(o.id) ? `${o.id}-account-1` : null,
          name: o.name,
          description: described[o.id],
          icon_url: `${cloud.url}/integrations-icons/${o.id}.png`,
        })),
        { integration_id: 'google_health', status: status(user, 'google_health') },
        { integration_id: 'app_calendar', status: 'pending' },
      ];
    },
    { auth: true },
  );
  cloud.route(
    'POST',
    '/integrations/:id/authorization',
    ({ params, session }) => {
      const id = params.id ?? '';
      if (!isOffered(id)) return failure(404, 'No such integration');
      if (routes.noAuthorizationUrl) return { url: null, state: null };
      const state = randomBytes(12).toString('hex');
      routes.pending.set(state, { userId: session?.user.id ?? '', id });
      return {
        url: `${cloud.url}/integrations-auth/${encodeURIComponent(id)}?state=${state}`,
        state,
      };
    },
    { auth: true },
  );
  cloud.route(
    'DELETE',
    '/integrations/:id',
    ({ params, session }) => {
      const id = params.id ?? '';
      if (!isOffered(id) && !nativeIds.includes(id)) return failure(404, 'No such integration');
      mine(session?.user.id ?? '').delete(id);
      return { integration_id: id, status: 'not_connected' };
    },
    { auth: true },
  );
  cloud.route(
    'POST',
    '/integrations/:id/connect_device',
    ({ params, session }) => {
      const id = params.id ?? '';
      if (!nativeIds.includes(id)) return failure(404, 'Not a phone integration');
      if (routes.failConnectDevice) return failure(500, 'The integration could not be connected');
      mine(session?.user.id ?? '').add(id);
      return { integration_id: id, status: 'connected' };
    },
    { auth: true },
  );
  cloud.route('GET', '/integrations-icons/:name', ({ params }) => {
    const index = offered.findIndex((o) => `${o.id}.png` === params.name);
    if (index < 0) return failure(404, 'No such icon');
    return raw({ headers: { 'content-type': 'image/png' }, body: samplePng(index + 51, 96, 96) });
  });
  // The provider's page: the state names the user who asked, so no session is needed here.
  cloud.route('GET', '/integrations-auth/:id', ({ params, request }) => {
    const state = String(request.query.state ?? '');
    const asked = routes.pending.get(state);
    if (!asked || asked.id !== params.id) return failure(400, 'Unknown authorization');
    const name = escapeHtml(offered.find((o) => o.id === asked.id)?.name || asked.id);
    const back = (decision: string) =>
      escapeHtml(
        `/integrations-auth/${encodeURIComponent(asked.id)}/done?state=${state}&decision=${decision}`,
      );
    return raw({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">' +
        `<title>${name}</title></head><body><h1>${name}</h1>` +
        '<p>Quarn asks to read your data.</p>' +
        `<p><a id="allow" href="${back('allow')}">Allow</a> <a id="deny" href="${back('deny')}">Deny</a></p>` +
        '</body></html>',
    });
  });
  cloud.route('GET', '/integrations-auth/:id/done', ({ params, request }) => {
    const state = String(request.query.state ?? '');
    const asked = routes.pending.get(state);
    if (!asked || asked.id !== params.id) return failure(400, 'Unknown authorization');
    routes.pending.delete(state);
    const allowed = request.query.decision === 'allow';
    if (allowed) {
      mine(asked.userId).add(asked.id);
      // Answered to the browser's GET, which the stand-in does not keep on its own.
      cloud.persist();
    }
    const query = new URLSearchParams({ integration_id: asked.id });
    if (allowed) query.set('status_code', '200');
    else {
      query.set('status_code', '403');
      query.set('detail', 'Access was denied');
    }
    const link = `quarn://connectors?${query.toString()}`;
    return raw({ status: 302, headers: { location: routes.returnTo(link) }, body: '' });
  });
  return routes;
}
