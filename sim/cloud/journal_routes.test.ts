import { afterEach, describe, expect, it } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerJournalRoutes } from './journal_routes.ts';

let cloud: CloudStandIn;
afterEach(() => cloud.close());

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
  const call = async (method: string, path: string) => {
    const answer = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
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
      return page.items[0]?.journals[0]?.extra_data.is_processing;
    };
    expect(await processing()).toBe(true);
    now.ms = 1000;
    expect(await processing()).toBe(false);
  });

  it('deletes a journal from the timeline and the calendar, and refuses an unknown cursor', async () => {
    const { call } = await standIn({ ms: 0 });
    expect((await call('DELETE', '/journals/diary')).code).toBe(0);
    expect((await call('DELETE', '/journals/diary')).code).toBe(404);
    const calendar = (await call('GET', '/journals/timeline/calendar')).data as {
      days: { date: string }[];
    };
    expect(calendar.days.map((d) => d.date)).toEqual(['2024-06-12']);
    expect((await call('GET', '/journals/timeline/v2?cursor_id=nope')).code).toBe(400);
  });

  it('answers 401 without a token', async () => {
    await standIn({ ms: 0 });
    const answer = await fetch(`${cloud.url}/journals/timeline/v2`);
    expect(answer.status).toBe(401);
  });
});
