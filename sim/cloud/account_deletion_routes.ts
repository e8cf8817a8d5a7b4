import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';
import type { KeptStore } from './state_file.ts';

/** One account the cloud deleted, kept so a test can read what was deleted and when. */
export interface DeletedAccount {
  userId: string;
  email: string;
  deletedAt: number;
}

export interface AccountDeletionRoutes {
  /** The accounts "DELETE /auth/user" deleted, in order. */
  readonly deleted: DeletedAccount[];
  /** While set, the deletion answers 500 and deletes nothing. */
  refuse: boolean;
}

/**
 * "DELETE /auth/user": the signed-in account goes with its tokens, its camera bindings and its
 * stated settings, so a new sign-in with the same e-mail starts as a new account.
 */
export function registerAccountDeletionRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
  bindings: Map<string, string> = new Map(),
  now: () => number = Date.now,
): AccountDeletionRoutes {
  const routes: AccountDeletionRoutes = { deleted: [], refuse: false };
  const freshSettings = structuredClone(appState.userInfo.user_app_config);
  cloud.route(
    'DELETE',
    '/auth/user',
    ({ session }) => {
      if (session === undefined) return failure(401);
      if (routes.refuse) return failure(500, 'The account could not be deleted');
      const { id, email } = session.user;
      const state = cloud.state;
      state.users.delete(id);
      for (const [token, record] of state.tokens)
        if (record.userId === id) state.tokens.delete(token);
      for (const [token, userId] of state.refreshTokens)
        if (userId === id) state.refreshTokens.delete(token);
      for (const [sn, userId] of bindings) if (userId === id) bindings.delete(sn);
      // The account's settings go too: the next sign-in starts from a new account's.
      appState.userInfo.user_app_config = structuredClone(freshSettings);
      routes.deleted.push({ userId: id, email, deletedAt: now() });
      return null;
    },
    { auth: true },
  );
  return routes;
}

/** The deleted accounts, kept across restarts in the state file. */
export function keptAccountDeletions(routes: AccountDeletionRoutes): KeptStore {
  return {
    save: () => routes.deleted,
    restore(data) {
      if (
        !Array.isArray(data) ||
        !data.every((d) => typeof d?.userId === 'string' && typeof d?.email === 'string')
      )
        throw new Error('not a list of deleted accounts');
      routes.deleted.splice(0, routes.deleted.length, ...(data as DeletedAccount[]));
    },
  };
}
