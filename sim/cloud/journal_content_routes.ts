import type { CloudStandIn } from './cloud_server.ts';
import type { JournalRoutes } from './journal_routes.ts';
import { journalInLanguage } from './journal_texts.ts';
import { envelope, failure } from './responses.ts';

export interface JournalContentRoutes {
  /** The bodies of the text updates received, with their journal id, in arrival order. */
  readonly updates: { id: string; body: unknown }[];
  /** The next N text updates answer a service error. */
  failUpdates: number;
  /** The next N text updates are stored but answered without the journal. */
  emptyUpdates: number;
  /** Text updates wait before they are answered until the returned release is called. */
  hold(): () => void;
}

const textFields = ['title', 'description', 'content'] as const;

/** The text update of one journal: its title, description and content, each when sent. */
export function registerJournalContentRoutes(
  cloud: CloudStandIn,
  journals: JournalRoutes,
): JournalContentRoutes {
  let gate: Promise<void> | null = null;
  const routes: JournalContentRoutes = {
    updates: [],
    failUpdates: 0,
    emptyUpdates: 0,
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return () => release();
    },
  };
  cloud.route(
    'PUT',
    '/journals/:id',
    async ({ params, request }) => {
      const id = params.id ?? '';
      routes.updates.push({ id, body: request.body });
      if (gate !== null) await gate;
      const journal = journals.store.journals.get(id);
      if (journal === undefined) return failure(404, 'journal not found');
      if (routes.failUpdates > 0) {
        routes.failUpdates--;
        return envelope(null, { code: 50_004, detail: 'update unavailable' });
      }
      const body = request.body;
      if (typeof body !== 'object' || body === null) return failure(400, 'no fields');
      const given = body as Record<string, unknown>;
      for (const field of textFields) {
        const value = given[field];
        if (value !== undefined && typeof value !== 'string') {
          return failure(400, `${field} is not a text`);
        }
      }
      for (const field of textFields) {
        const value = given[field];
        if (typeof value === 'string') journal[field] = value;
      }
      if (routes.emptyUpdates > 0) {
        routes.emptyUpdates--;
        return envelope(null);
      }
      return journalInLanguage(journals.store.json(journal, cloud.url), request.headers);
    },
    { auth: true },
  );
  return routes;
}
