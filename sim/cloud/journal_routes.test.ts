import { afterEach, describe, expect, it } from 'vitest';
import { sampleVideo } from '../camera/index.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerJournalRoutes } from './journal_routes.ts';

let cloud: CloudStandIn;
afterEach(() => cloud.close());

/**
 * `now` is an object rather than a number because the routes read `now.ms` at each call: a test
 * moves the clock by assigning to it. The seed gives one audio summary in work until 1000 and one
 * plain journal a day earlier.
 */
async function standIn(now: { ms: number }) {
  cloud = await startCloud();
  const routes = registerJournalRoutes(cloud, {
    now: () => now.ms,
    seed: [
      { id: 'audio', onDate: '2024-06-12', createdAt: 0, processingUntil: 1000 },
      { id: 'diary', onDate: '2024-06-11' },
    ],
  });
  const token = cloud.state.issueToken(sampleUser.id);
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Only the envelope's `code` is returned, so failures are checked by it and not by the HTTP
    // status.
    return (await answer.json()) as { code: number; data: Record<string, unknown> | null };
  };
  return { routes, call };
}

describe('journal service of the stand-in', () => {
  it('finishes an audio summary on its own clock', async () => {
    const now = { ms: 999 };
    const { call } = await standIn(now);
    const processing = async () => {
      const page = (await call('GET', '/journals/timeline/v2')).data as {
        items: { journals: { extra_data: Record<string, unknown> }[] }[];
      };
      // Days come newest first, so the first journal of the first item is the audio summary of 12
      // June.
      return page.items[0]?.journals[0]?.extra_data.is_processing;
    };
    expect(await processing()).toBe(true);
    // The end is exclusive: 999 < 1000 is still processing, 1000 < 1000 is not.
    now.ms = 1000;
    expect(await processing()).toBe(false);
  });

  it('deletes a journal from the timeline and the calendar, and refuses an unknown cursor', async () => {
    const { call } = await standIn({ ms: 0 });
    expect((await call('DELETE', '/journals/diary')).code).toBe(0);
    // The second delete finds no such id in the store, which shows that the first one removed it.
    expect((await call('DELETE', '/journals/diary')).code).toBe(404);
    const calendar = (await call('GET', '/journals/timeline/calendar')).data as {
      days: { date: string }[];
    };
    expect(calendar.days.map((d) => d.date)).toEqual(['2024-06-12']);
    expect((await call('GET', '/journals/timeline/v2?cursor_id=nope')).code).toBe(400);
  });

  it('answers a page with more days and an empty cursor when told to', async () => {
    const { routes, call } = await standIn({ ms: 0 });
    // One day per page leaves the second seeded day over, so `has_more` is true; `emptyCursor`
    // then blanks the cursor that was issued for it.
    routes.daysPerPage = 1;
    routes.emptyCursor = true;
    const page = (await call('GET', '/journals/timeline/v2')).data;
    expect(page).toMatchObject({ has_more: true, next_cursor_id: '', count: 1 });
  });

  it.each([
    ['LIKE', 'LIKE'],
    ['CANCEL_LIKE', 'NONE'],
    ['DISLIKE', 'DISLIKE'],
    ['CANCEL_DISLIKE', 'NONE'],
  ])('keeps the feedback %s as the selection %s', async (action, selection) => {
    const { routes, call } = await standIn({ ms: 0 });
    const answer = await call('POST', '/journals/diary/feedback', { action, reasons: [] });
    expect(answer.data?.journal_feedback).toMatchObject({ selection });
    // The log keeps the action as sent, while the answer carries the selection it maps to.
    expect(routes.feedback).toEqual([`diary ${action}`]);
  });

  it('fails feedback when told to and keeps the selection', async () => {
    const { routes, call } = await standIn({ ms: 0 });
    // The failure is answered before the selection is stored, so the journal still reports the
    // default NONE afterwards.
    routes.failFeedback = 1;
    expect((await call('POST', '/journals/diary/feedback', { action: 'LIKE' })).code).toBe(50_002);
    const page = (await call('GET', '/journals/timeline/v2')).data as {
      items: { journals: { id: string; journal_feedback: { selection: string } }[] }[];
    };
    const diary = page.items.flatMap((g) => g.journals).find((j) => j.id === 'diary');
    expect(diary?.journal_feedback.selection).toBe('NONE');
  });

  it('serves a picture for each media entry, and a playable video for a video entry', async () => {
    await standIn({ ms: 0 });
    // No journal `jr-1` is seeded: the media route draws a picture from whatever name it gets, and
    // needs no token.
    const answer = await fetch(`${cloud.url}/journal_media/jr-1_0.png`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const video = await fetch(`${cloud.url}/journal_media/jr-1_0.png.mp4`);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(sampleVideo());
  });

  it('seeds twenty days ending today when no seed is given', async () => {
    cloud = await startCloud();
    // Built from local date parts (month 5 is June) because the sample days are formatted in local
    // time, which keeps the expected dates the same in any time zone.
    const now = new Date(2024, 5, 12, 10).getTime();
    const routes = registerJournalRoutes(cloud, { now: () => now });
    const days = routes.store.days();
    expect(days).toHaveLength(20);
    expect(days[0]).toBe('2024-06-12');
    // Twenty days including today reach back 19 days, from 12 June to 24 May.
    expect(days.at(-1)).toBe('2024-05-24');
  });

  it('answers 401 without a token', async () => {
    await standIn({ ms: 0 });
    const answer = await fetch(`${cloud.url}/journals/timeline/v2`);
    expect(answer.status).toBe(401);
  });
});
