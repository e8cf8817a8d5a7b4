import { afterEach, describe, expect, it } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerJournalEditRoutes } from './journal_edit_routes.ts';
import { registerJournalRoutes } from './journal_routes.ts';

let cloud: CloudStandIn;
afterEach(() => cloud.close());

async function standIn() {
  cloud = await startCloud();
  const routes = registerJournalRoutes(cloud, {
    now: () => 0,
    seed: [
      { id: 'a', onDate: '2024-06-12', title: 'A', media: ['image'] },
      { id: 'b', onDate: '2024-06-12' },
      { id: 'batch', onDate: '2024-06-11' },
    ],
  });
  const token = cloud.state.issueToken(sampleUser.id);
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as {
      code: number;
      detail?: string;
      data: Record<string, unknown> | null;
    };
  };
  return { routes, call };
}

describe('the stand-in journal detail endpoints', () => {
  it('answers one journal by id and refuses an unknown one', async () => {
    const { routes, call } = await standIn();
    expect((await call('GET', '/journals/a')).data?.title).toBe('A');
    expect((await call('GET', '/journals/zz')).code).not.toBe(0);
    expect(routes.fetches).toEqual(['a', 'zz']);
  });

  it('deletes a batch, even a journal whose id reads "batch", and can refuse once', async () => {
    const { routes, call } = await standIn();
    routes.failDeletes = 1;
    expect((await call('DELETE', '/journals/batch', { ids: ['a'] })).detail).toBe(
      'delete unavailable',
    );
    expect(routes.store.journals.has('a')).toBe(true);
    expect((await call('DELETE', '/journals/batch', { ids: ['a', 'batch', 7] })).code).toBe(0);
    expect([...routes.store.journals.keys()]).toEqual(['b']);
    expect(routes.batchDeletes).toEqual([['a'], ['a', 'batch']]);
  });

  it('holds feedback until released and keeps the bodies in order', async () => {
    const { routes, call } = await standIn();
    routes.holdFeedback = true;
    const held = call('POST', '/journals/a/feedback', { action: 'LIKE', reasons: [] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(routes.store.journals.get('a')?.feedback).toBeUndefined();
    routes.holdFeedback = false;
    routes.releaseFeedback();
    expect((await held).code).toBe(0);
    expect(routes.store.journals.get('a')?.feedback).toBe('LIKE');
    expect(routes.feedbackBodies).toEqual([{ action: 'LIKE', reasons: [] }]);
  });

  it('serves a finished redraw in the journal by id and in the timeline alike', async () => {
    cloud = await startCloud();
    const clock = { ms: 0 };
    const journals = registerJournalRoutes(cloud, {
      now: () => clock.ms,
      seed: [{ id: 'p', onDate: '2024-06-12', type: 'POST', media: ['image'] }],
    });
    registerJournalEditRoutes(cloud, journals, { now: () => clock.ms });
    const token = cloud.state.issueToken(sampleUser.id);
    const call = async (method: string, path: string, body?: unknown) =>
      (await (
        await fetch(`${cloud.url}${path}`, {
          method,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as { data: Record<string, unknown> };
    await call('POST', '/journals/image_edits', { journal_id: 'p', prompt: 'Night' });
    clock.ms = 60_000;
    const byId = (await call('GET', '/journals/p')).data;
    const page = (await call('GET', '/journals/timeline/v2')).data as {
      items: { journals: Record<string, unknown>[] }[];
    };
    const inTimeline = page.items[0]?.journals[0];
    for (const journal of [byId, inTimeline]) {
      expect(journal?.image_edit).toMatchObject({ status: 'completed' });
      expect(JSON.stringify(journal?.media_items)).toContain('_v1.png');
    }
  });
});
