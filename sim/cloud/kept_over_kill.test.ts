import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { type CloudProcess, startCloudProcess } from '../../test/kit/cloud_process_kit.ts';

// biome-ignore lint/suspicious/noExplicitAny: the test reads fields of varied answers
type Answer = any;

const running: CloudProcess[] = [];
const folders: string[] = [];
// Processes are stopped before their folders are removed, as they keep their data there. splice(0)
// empties the lists for the next test; the killed process is still listed, so stop() is called on
// it too.
afterEach(async () => {
  await Promise.all(running.splice(0).map((p) => p.stop()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const code = '135790';
async function standIn(dataDir: string) {
  const cloud = await startCloudProcess(dataDir, { QUARN_CLOUD_FIXED_CODE: code });
  running.push(cloud);
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await response.json()) as { data: Answer }).data;
  };
  return { cloud, call };
}

test('memory edits, deletions and reviews answered before a kill are there after the restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'cloud-kill-'));
  folders.push(dataDir);
  const first = await standIn(dataDir);
  // Signing in happens before there is a token, hence the empty one.
  await first.call('', 'POST', '/auth/otp', { email: 'kill@example.com' });
  const { access_token: token } = await first.call('', 'POST', '/auth/verify', {
    email: 'kill@example.com',
    token: code,
  });
  const chatId = (await first.call(token, 'GET', '/user_memory_edit/overview')).chat_id;
  await first.call(token, 'PUT', '/user_memory_edit/items/mem-001', { content: 'Cycles to work' });
  await first.call(token, 'DELETE', '/user_memory_edit/items/mem-002');
  await first.call(token, 'POST', '/user_memory_edit/items/mem-new-1/ack');
  // Read after all three changes, so this snapshot already holds them.
  const before = (await first.call(token, 'GET', '/user_memory_edit/items')).items;
  await first.cloud.kill();

  const second = await standIn(dataDir);
  const after = (await second.call(token, 'GET', '/user_memory_edit/items')).items;
  expect(after).toEqual(before);
  // Equal lists alone would also pass if no change had ever been applied, so each of the three is
  // checked by its own effect.
  expect(after.find((m: Answer) => m.id === 'mem-001').content).toBe('Cycles to work');
  expect(after.some((m: Answer) => m.id === 'mem-002')).toBe(false);
  expect(after.find((m: Answer) => m.id === 'mem-new-1').needs_review).toBe(false);
  // The summaries are still edited in the same conversation, not a second one.
  expect((await second.call(token, 'GET', '/user_memory_edit/overview')).chat_id).toBe(chatId);
  // A second "Memories" conversation could exist even with the old chat_id still in use, so the
  // titles are counted too.
  const titles = (await second.call(token, 'GET', '/chats/sessions')).items.map(
    (c: Answer) => c.title,
  );
  expect(titles.filter((t: string) => t === 'Memories')).toHaveLength(1);
  // tsx compiles the stand-in as it starts, which on a busy machine alone takes tens of seconds.
}, 120_000);
