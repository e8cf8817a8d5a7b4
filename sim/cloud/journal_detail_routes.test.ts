import { afterEach, describe, expect, it } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { redrawSettings, registerJournalEditRoutes } from './journal_edit_routes.ts';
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

/** A stand-in with one single-picture post and its redraws on a clock the test moves. */
async function redrawStandIn(
  times: { generationMs?: number; versionDelayMs?: number } = {},
  clock = { ms: 0 },
) {
  cloud = await startCloud();
  const journals = registerJournalRoutes(cloud, {
    // Reads the clock at every call, so a test can move the time after the routes are registered.
    now: () => clock.ms,
    seed: [{ id: 'p', onDate: '2024-06-12', type: 'POST', media: ['image'] }],
  });
  // The journal routes come first because the redraw routes work on their store. With no times
  // given, a redraw runs 4000 ms and its picture shows 2000 ms later.
  registerJournalEditRoutes(cloud, journals, { now: () => clock.ms, ...times });
  const token = cloud.state.issueToken(sampleUser.id);
  const call = async (method: string, path: string, body?: unknown) =>
    (await (
      await fetch(`${cloud.url}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as { data: Record<string, unknown> };
  return { clock, call };
}

describe('the stand-in journal detail endpoints', () => {
  it('answers one journal by id and refuses an unknown one', async () => {
    const { routes, call } = await standIn();
    expect((await call('GET', '/journals/a')).data?.title).toBe('A');
    expect((await call('GET', '/journals/zz')).code).not.toBe(0);
    // A refused lookup is recorded as well.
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
    // The refused first request is on record too, while the 7 in the second was dropped because it
    // is not a text.
    expect(routes.batchDeletes).toEqual([['a'], ['a', 'batch']]);
  });

  it('holds feedback until released and keeps the bodies in order', async () => {
    const { routes, call } = await standIn();
    routes.holdFeedback = true;
    const held = call('POST', '/journals/a/feedback', { action: 'LIKE', reasons: [] });
    // The request is deliberately not awaited; the pause gives it time to reach the server, so the
    // missing feedback below shows that it is being held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(routes.store.journals.get('a')?.feedback).toBeUndefined();
    routes.holdFeedback = false;
    routes.releaseFeedback();
    expect((await held).code).toBe(0);
    expect(routes.store.journals.get('a')?.feedback).toBe('LIKE');
    expect(routes.feedbackBodies).toEqual([{ action: 'LIKE', reasons: [] }]);
  });

  it('serves a finished redraw in the journal by id and in the timeline alike', async () => {
    const { clock, call } = await redrawStandIn();
    await call('POST', '/journals/image_edits', { journal_id: 'p', prompt: 'Night' });
    // Created at 0, the redraw is ready at 4000 and its picture visible at 6000, so one jump
    // passes both.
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

  it.each([
    [{}, {}],
    [
      { QUARN_CLOUD_REDRAW_MS: '1000', QUARN_CLOUD_REDRAW_VERSION_DELAY_MS: '0' },
      { generationMs: 1000, versionDelayMs: 0 },
    ],
    [
      { QUARN_CLOUD_REDRAW_MS: '0', QUARN_CLOUD_REDRAW_VERSION_DELAY_MS: '-5' },
      { generationMs: 1, versionDelayMs: 0 },
    ],
    [{ QUARN_CLOUD_REDRAW_MS: 'soon', QUARN_CLOUD_REDRAW_VERSION_DELAY_MS: ' ' }, {}],
  ])('redraw times from %o: %o', (env, settings) => {
    // A "0" run time is raised to 1 and a "-5" delay to 0. Text that is no number, or blank,
    // leaves the setting out so that the default applies; blank needs its own check because
    // Number(" ") is 0.
    expect(redrawSettings(env)).toEqual(settings);
  });

  it('a redraw set to no time at all still answers pending when asked for, and is done a millisecond later', async () => {
    // A clock a millisecond on at every look, as a real one may be between two looks.
    let ms = 0;
    const { call } = await redrawStandIn(
      redrawSettings({ QUARN_CLOUD_REDRAW_MS: '0', QUARN_CLOUD_REDRAW_VERSION_DELAY_MS: '0' }),
      {
        // The object is passed on whole, so this getter runs at every look; copying it would
        // freeze the time at one value.
        get ms() {
          return ms++;
        },
      },
    );
    const created = await call('POST', '/journals/image_edits', {
      journal_id: 'p',
      prompt: 'Night',
    });
    // The create takes one reading, say 5, sets readyAt to 6 and judges the task at that same 5. A
    // second reading there could already be 6 and answer "completed".
    expect(created.data.status).toBe('pending');
    // Any later look reads at least readyAt, and with no version delay the new picture becomes
    // visible at that same moment.
    expect((await call('GET', '/journals/image_edits/p')).data).toMatchObject({
      status: 'completed',
      is_unread: true,
    });
    expect(JSON.stringify((await call('GET', '/journals/p')).data.media_items)).toContain(
      '_v1.png',
    );
  });
});
