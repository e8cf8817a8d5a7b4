import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

/** The user's vlog generation tasks. */
export interface VlogTaskRoutes {
  /** Tasks in the order the service lists them. */
  tasks: Json[];
  /** The list answers 500. */
  failing: boolean;
  /** The list answers a success envelope without data. */
  emptyData: boolean;
}

/** GET "/vlogs/tasks": pages after the task whose id is the cursor. */
export function registerVlogTaskRoutes(cloud: CloudStandIn): VlogTaskRoutes {
  const routes: VlogTaskRoutes = { tasks: [], failing: false, emptyData: false };
  cloud.route(
    'GET',
    '/vlogs/tasks',
    ({ request }) => {
      if (routes.failing) return failure(500, 'tasks unavailable');
      if (routes.emptyData) return null;
      const cursor = request.query.cursor_id;
      const limit = Number(request.query.limit ?? 20);
      const at = cursor ? routes.tasks.findIndex((t) => String(t.id) === cursor) : -1;
      return { tasks: routes.tasks.slice(at + 1, at + 1 + limit) };
    },
    { auth: true },
  );
  return routes;
}
