import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

export interface ClientEventRoutes {
  /** Each reported event, in arrival order. */
  readonly events: Json[];
  /** Set: every report answers 500. */
  failing: boolean;
}

/** The app's event reports, such as the morning's first unlock after sleep. */
export function registerClientEventRoutes(cloud: CloudStandIn): ClientEventRoutes {
  const routes: ClientEventRoutes = { events: [], failing: false };
  cloud.route(
    'POST',
    '/client/events',
    ({ request }) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return failure(422, 'a JSON object is required');
      const event = body as Json;
      if (typeof event.event_type !== 'string' || event.event_type === '')
        return failure(422, 'event_type is required');
      if (routes.failing) return failure(500, 'event not stored');
      routes.events.push(event);
      return { accepted: true };
    },
    { auth: true },
  );
  return routes;
}
