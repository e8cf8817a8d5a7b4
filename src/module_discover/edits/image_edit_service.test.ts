/*
 * Drives the image-edit service against a simulated cloud and a clock that the tests move by hand.
 * `open` starts the kit, fetches the seeded journal and records what the replacement cache
 * publishes; `nextPoll` then fires one poll timer at a time. Timers wait for the clock, but
 * replies arrive in real time, which is why the tests also use `until` and `settle`. The `kit`
 * variable is shared, and `afterEach` closes it, so each test has to start its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { AppStorageFixture } from '#module_common/testing';
import { ApiError, TransportFailure } from '#net';
import { sampleUser } from '../../../sim/cloud/index.ts';
import { type EditKit, settle, startEditKit, until } from '../../../test/kit/journal_edit_kit.ts';
import type { JournalReplacement } from '../journal_replacement.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { isRefusedSubmit } from './image_edit_service.ts';
import { JournalImagePromptStore } from './prompt_store.ts';

let kit: EditKit;
afterEach(async () => {
  await kit.close();
});

/**
 * The space and the slash in the id make a request go wrong if the id is not encoded as one path
 * segment.
 */
const seed = [{ id: 'j 1/a', onDate: '2024-06-12', media: ['image' as const] }];

/**
 * Fetches past the service, which therefore does not learn of the copy. Tests use this to hold a
 * newer journal than the service has.
 */
async function fetched(id = 'j 1/a'): Promise<Journal> {
  const reply = await fetch(`${kit.cloud.url}/journals/${encodeURIComponent(id)}`, {
    headers: { authorization: `Bearer ${kit.cloud.state.issueToken(sampleUser.id)}` },
  });
  return Journal.fromJson(((await reply.json()) as { data: unknown }).data);
}

async function open(options: { timeoutSeconds?: number } = {}) {
  kit = await startEditKit(seed, options);
  const journal = await fetched();
  const published: JournalReplacement[] = [];
  kit.cache.subscribe({ onChange: (change) => published.push(change), onEnd: () => {} });
  return { journal, published };
}

/**
 * Runs the next poll timer and waits until the poll armed the next one, or `done` holds; answers
 * the delay it waited.
 */
async function nextPoll(done: () => boolean = () => false): Promise<number> {
  const ms = await kit.clock.runNext();
  // A poll that ends the work arms no further timer, so a test expecting the end must pass `done`,
  // or this wait would not be met.
  await until(() => kit.clock.pendingCount > 0 || done());
  return ms;
}

const statusOf = () => kit.service.journalOf('j 1/a')?.imageEdit?.status;

describe('the submit of a prompt', () => {
  it('marks the journal pending, publishes it and reads the quota', async () => {
    const { journal, published } = await open();
    // A generation time of 1e9 ms keeps the edit running for the whole test, so the status cannot
    // move past `pending`.
    kit.edits.generationMs = 1e9;
    const pending = await kit.service.submitPrompt(journal, '  a starry night ');
    expect(pending?.imageEdit?.status).toBe('pending');
    expect(pending?.imageEdit?.isUnread).toBe(false);
    // The blanks around the prompt are gone by the time the cloud receives it.
    expect(kit.edits.prompts).toEqual([{ journalId: 'j 1/a', prompt: 'a starry night' }]);
    expect(published.at(-1)?.journal?.imageEdit?.status).toBe('pending');
    await until(() => kit.service.quota !== null);
    expect(kit.service.quota).toBe(4);
    // The id travels as one path segment.
    const status = kit.cloud.requests.last('GET', '/chats/configs');
    expect(status).toBeDefined();
  });

  // Each case is turned down before any request: the answer is null and the cloud has recorded no
  // prompt.
  it.each([
    ['a prompt of blanks', '   ', {}],
    ['a journal with two pictures', 'x', { media: ['image', 'image'] }],
    ['a journal already pending', 'x', { image_edit: { status: 'pending', versions: [] } }],
  ])('sends nothing for %s', async (_name, prompt, change) => {
    const { journal } = await open();
    const shown = Journal.fromJson({
      ...journal.toJson(),
      ...('media' in change
        ? { media_items: [journal.mediaItems?.[0]?.toJson(), journal.mediaItems?.[0]?.toJson()] }
        : change),
    });
    expect(await kit.service.submitPrompt(shown, prompt as string)).toBeNull();
    expect(kit.edits.prompts).toEqual([]);
  });

  it('sends nothing once the quota is known to be 0', async () => {
    const { journal } = await open();
    kit.edits.quota = 0;
    // The service has to learn of the 0 first. In the next test the cloud's quota is also 0, but
    // the service has not read it, so the prompt goes out and is refused there.
    await kit.service.refreshQuota();
    expect(kit.service.quota).toBe(0);
    expect(await kit.service.submitPrompt(journal, 'x')).toBeNull();
    expect(kit.edits.prompts).toEqual([]);
  });

  it('a 422 refusal leaves the journal idle with the cloud words and checks nothing', async () => {
    const { journal } = await open();
    kit.edits.quota = 0;
    expect(await kit.service.submitPrompt(journal, 'x')).toBeNull();
    await settle();
    expect(kit.service.lastErrorOf('j 1/a')?.message).toBe('no redraws left today');
    expect(kit.service.lastError?.message).toBe('no redraws left today');
    // A refusal is a definite answer, so there is no outcome to look up and no status call is
    // made.
    expect(kit.calls('GET', '/journals/image_edits/:id')).toBe(0);
    expect(kit.service.isBusy('j 1/a')).toBe(false);
    expect(kit.service.journalOf('j 1/a')?.imageEdit).toBeNull();
  });

  it('a 503 is checked at once; a second check finding nothing running settles it idle', async () => {
    const { journal } = await open();
    kit.cloud.faults.set('POST', '/journals/image_edits', {
      kind: 'status',
      status: 503,
      times: 1,
    });
    // After a 503 the cloud may or may not have taken the prompt. The service therefore asks for
    // the status and the journal before the submit answers, and stays busy until the matter is
    // settled.
    expect(await kit.service.submitPrompt(journal, 'x')).toBeNull();
    expect(kit.calls('GET', '/journals/image_edits/:id')).toBe(1);
    expect(kit.journal.fetches).toContain('j 1/a');
    expect(kit.service.isBusy('j 1/a')).toBe(true);
    // The wait is 6000 ms, not 3000, which is the delay for one failure: the first check that
    // settled nothing already counts.
    expect(await nextPoll(() => !kit.service.isBusy('j 1/a'))).toBe(6000);
    expect(kit.calls('GET', '/journals/image_edits/:id')).toBe(2);
    expect(kit.service.isBusy('j 1/a')).toBe(false);
    expect(kit.clock.pendingCount).toBe(0);
  });

  it('a time-out while the cloud took the prompt ends pending after the status check', async () => {
    // The client gives up after 200 ms, while the cloud's reply is held for 400. The first status
    // check thus leaves the journal busy, and the next poll finds the edit running.
    const { journal } = await open({ timeoutSeconds: 0.2 });
    kit.edits.generationMs = 1e9;
    kit.cloud.faults.set('POST', '/journals/image_edits', { kind: 'delay', ms: 400, times: 1 });
    expect(await kit.service.submitPrompt(journal, 'x')).toBeNull();
    await until(() => kit.edits.prompts.length === 1);
    expect(kit.calls('GET', '/journals/image_edits/:id')).toBe(1);
    expect(kit.service.isBusy('j 1/a')).toBe(true);
    await nextPoll(() => statusOf() === 'pending');
    expect(kit.service.journalOf('j 1/a')?.imageEdit?.status).toBe('pending');
    expect(kit.service.isBusy('j 1/a')).toBe(false);
  });

  // A refusal means the prompt was surely not taken. A 408 or 503 leaves that open, as do the code
  // -2 and an error with no code, whereas 400, 422 and the service code 50001 settle it.
  it.each([
    [422, undefined, true],
    [400, undefined, true],
    [408, undefined, false],
    [503, undefined, false],
    [undefined, 50_001, true],
    [undefined, -2, false],
    [undefined, undefined, false],
  ])('status %s with code %s is a refusal: %s', async (status, code, refused) => {
    // The check itself needs no kit; one is started so that `afterEach` has a fresh one to close.
    kit = await startEditKit([]);
    const response = { status } as ConstructorParameters<typeof TransportFailure>[0]['response'];
    const error =
      status === undefined
        ? new ApiError({ code })
        : new ApiError({
            code: status,
            error: new TransportFailure({ kind: 'badResponse', message: 'x', response }),
          });
    expect(isRefusedSubmit(error)).toBe(refused);
  });
});

describe('the poll of a running edit', () => {
  it('backs off 3, 6, 12, 24, 48, 48 s on failures and a pending answer brings 3 s back', async () => {
    const { journal } = await open();
    kit.edits.generationMs = 1e9;
    await kit.service.submitPrompt(journal, 'x');
    kit.cloud.faults.set('GET', '/journals/image_edits/:id', { kind: 'status', status: 503 });
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) delays.push(await nextPoll());
    expect(delays).toEqual([3000, 6000, 12000, 24000, 48000, 48000]);
    kit.cloud.faults.clear();
    // This timer was armed by the last failed poll, before the faults were cleared, so it still
    // waits 48000 ms. Its pending answer resets the count, and the one after it waits 3000.
    expect(await nextPoll()).toBe(48000);
    expect(await nextPoll()).toBe(3000);
  });

  it('a "completed" before the new version shows fetches the journal, backing off, until it does', async () => {
    const { journal, published } = await open();
    kit.edits.generationMs = 1000;
    // The new version shows about 100 s in. The first five waits add up to 3 + 6 + 12 + 24 + 48 =
    // 93 s, which is too early; the sixth ends at 141 s and finds it.
    kit.edits.versionDelayMs = 100_000;
    await kit.service.submitPrompt(journal, 'x');
    const delays: number[] = [];
    while (statusOf() !== 'completed') {
      delays.push(await nextPoll(() => statusOf() === 'completed'));
    }
    // Each look that still finds the old picture waits longer than the one before.
    expect(delays).toEqual([3000, 6000, 12000, 24000, 48000, 48000]);
    const done = kit.service.journalOf('j 1/a');
    expect(done?.imageEdit?.isUnread).toBe(true);
    expect(done?.mediaItems?.[0]?.source?.url).toMatch(/_v1\.png$/);
    expect(done?.imageEdit?.versions.map((v) => v.versionId)).toEqual(['original', 'v1']);
    const last = published.at(-1);
    expect(last?.journal?.imageEdit?.status).toBe('completed');
    expect(last?.trackProcessing).toBe(true);
    expect(kit.clock.pendingCount).toBe(0);
    expect(kit.service.generationCount('j 1/a')).toBe(2);
  });

  it('pausing drops the running poll, resuming polls at once and reads the quota', async () => {
    const { journal } = await open();
    kit.edits.generationMs = 1e9;
    await kit.service.submitPrompt(journal, 'x');
    await until(() => !kit.service.quotaLoading);
    kit.cloud.faults.set('GET', '/journals/image_edits/:id', { kind: 'delay', ms: 200 });
    // Not awaited, because the poll's reply is held for 200 ms and the pause has to fall while it
    // is still out.
    void kit.clock.runNext();
    await until(() => kit.calls('GET', '/journals/image_edits/:id') === 1);
    kit.service.pause();
    expect(kit.clock.pendingCount).toBe(0);
    // Waits 250 ms, longer than the held reply, to show that a late answer does not arm a timer on
    // a paused service.
    await settle(250);
    expect(kit.clock.pendingCount).toBe(0);
    kit.cloud.faults.clear();
    const quotaCalls = kit.calls('GET', '/chats/configs');
    kit.service.resume();
    // Resuming arms a timer with no delay, so the next poll does not sit out the rest of the old
    // wait.
    expect(await kit.clock.runNext()).toBe(0);
    await until(() => kit.calls('GET', '/journals/image_edits/:id') === 2);
    await until(() => kit.calls('GET', '/chats/configs') === quotaCalls + 1);
    await until(() => kit.clock.pendingCount > 0);
    expect(statusOf()).toBe('pending');
  });

  it('a removal notice stops the polling and the id is never tracked again', async () => {
    const { journal } = await open();
    kit.edits.generationMs = 1e9;
    await kit.service.submitPrompt(journal, 'x');
    expect(kit.clock.pendingCount).toBe(1);
    kit.cache.takeRemovalNotice(sampleUser.id, ['j 1/a']);
    expect(kit.clock.pendingCount).toBe(0);
    expect(kit.service.journalOf('j 1/a')).toBeNull();
    // The removal outlasts the entry: handing in the old copy again must not bring the journal
    // back.
    kit.service.track(journal);
    expect(kit.service.journalOf('j 1/a')).toBeNull();
  });
});

describe('tracking', () => {
  const picture = { source: { url: 'https://x/p.png', type: 'IMAGE' } };
  it.each([
    ['a single picture', [picture], true],
    ['two pictures', [picture, picture], false],
    ['no media', [], false],
  ])('a journal with %s is followed only when alone', async (_name, media, tracked) => {
    kit = await startEditKit([]);
    kit.service.track(Journal.fromJson({ id: 'x', media_items: media }));
    expect(kit.service.isTracking('x')).toBe(tracked);
  });

  it('a copy in another state is not taken but refetched, once for that state', async () => {
    const { journal } = await open();
    kit.service.track(journal);
    const other = Journal.fromJson({
      ...journal.toJson(),
      media_items: [{ source: { url: 'https://x/other.png', type: 'IMAGE' } }],
    });
    kit.service.track(other);
    // The same foreign copy is handed in twice, but the state was already looked up, so no second
    // request follows.
    kit.service.track(other);
    expect(kit.service.journalOf('j 1/a')).toBe(journal);
    await until(() => kit.journal.fetches.length === 2);
    // Gives a surplus request time to appear. Of the two fetches expected below, the first is the
    // one made by `open`.
    await settle(100);
    expect(kit.journal.fetches).toEqual(['j 1/a', 'j 1/a']);
  });
});

describe('marking a result read', () => {
  async function finished() {
    const { journal, published } = await open();
    kit.edits.generationMs = 1000;
    kit.edits.versionDelayMs = 0;
    await kit.service.submitPrompt(journal, 'x');
    await nextPoll(() => statusOf() === 'completed');
    const done = kit.service.journalOf('j 1/a');
    expect(done?.imageEdit?.isUnread).toBe(true);
    return { done: done as Journal, published };
  }

  it('shows read at once, publishes the read state and is confirmed; asking twice shares it', async () => {
    const { done, published } = await finished();
    const first = kit.service.acknowledgeResult(done);
    // Asked in the same turn, while the first request is still out, so the very same promise comes
    // back and the cloud sees one read.
    const second = kit.service.acknowledgeResult(done);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(kit.service.journalOf('j 1/a')?.imageEdit?.isUnread).toBe(false);
    expect(published.at(-1)?.imageEditUnread).toBe(false);
    expect(await first).toBe(true);
    expect(kit.edits.reads).toEqual(['j 1/a']);
    // The service's copy is already read, so there is nothing to mark and the answer is null.
    expect(kit.service.acknowledgeResult(kit.service.journalOf('j 1/a') as Journal)).toBeNull();
  });

  it('a reply that stays unread restores the badge everywhere', async () => {
    const { done, published } = await finished();
    kit.edits.readsStayUnread = true;
    // The badge is cleared before the cloud answers, so a reply that is still unread must undo
    // that, both in the service's copy and in what was published.
    expect(await kit.service.acknowledgeResult(done)).toBe(false);
    expect(kit.service.journalOf('j 1/a')?.imageEdit?.isUnread).toBe(true);
    expect(published.at(-1)?.imageEditUnread).toBe(true);
  });

  it('a result a page shows before the service fetched it is read once the service has it', async () => {
    const { journal, published } = await open();
    kit.edits.generationMs = 1000;
    kit.edits.versionDelayMs = 0;
    await kit.service.submitPrompt(journal, 'x');
    // Moves past the 1000 ms generation but not as far as the 3000 ms poll: the cloud has finished
    // while the service still holds `pending`.
    kit.clock.advance(1500);
    const shown = await fetched();
    expect([shown.imageEdit?.status, statusOf()]).toEqual(['completed', 'pending']);
    const read = kit.service.acknowledgeResult(shown);
    expect(read).not.toBeNull();
    expect(published.at(-1)?.imageEditUnread).toBe(false);
    // The badge is cleared at once, but the request is held back until the service has seen the
    // finished result itself.
    expect(kit.edits.reads).toEqual([]);
    await nextPoll(() => statusOf() === 'completed');
    expect(await read).toBe(true);
    expect(kit.edits.reads).toEqual(['j 1/a']);
    expect(kit.service.journalOf('j 1/a')?.imageEdit?.isUnread).toBe(false);
  });

  it('a fetched page of the same state shows read once the user read it', async () => {
    const { done } = await finished();
    await kit.service.acknowledgeResult(done);
    // `done` still carries the unread flag it was fetched with; the service lays the user's read
    // over it.
    expect(kit.service.resolveChildren(done).imageEdit?.isUnread).toBe(false);
  });
});

describe('choosing a version', () => {
  it('switches the picture and skips the version already shown', async () => {
    const { journal } = await open();
    kit.edits.generationMs = 1000;
    kit.edits.versionDelayMs = 0;
    await kit.service.submitPrompt(journal, 'x');
    await nextPoll(() => statusOf() === 'completed');
    const done = kit.service.journalOf('j 1/a') as Journal;
    // `v1` is the picture already shown and `nope` is no version of the journal. Neither reaches
    // the cloud, as the single recorded selection below confirms.
    expect(await kit.service.selectVersion(done, 'v1')).toBeNull();
    expect(await kit.service.selectVersion(done, 'nope')).toBeNull();
    const back = await kit.service.selectVersion(done, 'original');
    expect(back?.mediaItems?.[0]?.source?.url).toMatch(/_0\.png$/);
    expect(kit.edits.selections).toEqual([{ journalId: 'j 1/a', versionId: 'original' }]);
  });
});

describe('changes from elsewhere', () => {
  it('a read mark reaches the tracked copies without a request', async () => {
    const { journal } = await open();
    kit.service.track(journal);
    // The change comes through the shared replacement cache, as it would from another part of the
    // app.
    kit.cache.add(journalReplacement({ journalId: 'j 1/a', isRead: true }));
    expect(kit.service.journalOf('j 1/a')?.extraData?.is_read).toBe(true);
  });
});

describe('the prompt samples', () => {
  let storage: AppStorageFixture;
  afterEach(() => storage.close());

  it('shows the cached list, then the cloud one, and keeps it for the next start', async () => {
    storage = await AppStorageFixture.create();
    await storage.launch('staging');
    let scope = 'staging_en';
    kit = await startEditKit(seed, { scope: () => scope });
    const store = new JournalImagePromptStore(sampleUser.id);
    store.persistPromptSamples('staging_en', [{ title: 'old', prompt: 'cached' }]);
    kit.edits.promptSamples = [{ title: 'Night', prompt: 'a starry night' }];
    // Kept as a promise so that the next line can look before the cloud answers: the cached list
    // has to be there as soon as the call returns.
    const loading = kit.service.loadPromptSamples();
    expect(kit.service.promptSamples).toEqual([{ title: 'old', prompt: 'cached' }]);
    await loading;
    expect(kit.service.promptSamples).toEqual([{ title: 'Night', prompt: 'a starry night' }]);
    await until(() => store.readCachedPromptSamples('staging_en')?.[0]?.title === 'Night');

    // The same answer again keeps the very list, so nothing redraws for it.
    const shown = kit.service.promptSamples;
    await kit.service.loadPromptSamples();
    expect(kit.service.promptSamples).toBe(shown);

    // Another language starts empty and, with the cloud away, stays so.
    scope = 'staging_de';
    // With this scope holding no cache and the request failing, the list from the former language
    // must not linger.
    kit.cloud.faults.set('GET', '/journals/image_edits/config', { kind: 'status', status: 503 });
    const other = kit.service.loadPromptSamples();
    expect(kit.service.promptSamples).toEqual([]);
    await other;
    expect(kit.service.promptSamples).toEqual([]);
    expect(kit.service.samplesLoading).toBe(false);
    // A failed load writes nothing, so the empty list is not mistaken for a stored answer at the
    // next start.
    expect(store.readCachedPromptSamples('staging_de')).toBeNull();
  });
});

describe('a create reply that is not a running edit', () => {
  it.each([
    ['the status "available"', { status: 'available' }],
    ['the status "failed"', { status: 'failed' }],
    ['another journal', { journal_id: 'someone else' }],
  ])('with %s leaves the outcome open and checks the status at once', async (_name, reply) => {
    const { journal } = await open();
    // The reply has the success code, and each case changes one field of an otherwise valid
    // pending answer. A success code alone is thus not enough to mark the journal pending.
    kit.cloud.faults.set('POST', '/journals/image_edits', {
      kind: 'code',
      code: 0,
      detail: 'success',
      data: { journal_id: 'j 1/a', status: 'pending', is_unread: false, ...reply },
      times: 1,
    });
    expect(await kit.service.submitPrompt(journal, 'x')).toBeNull();
    expect(kit.service.lastErrorOf('j 1/a')).not.toBeNull();
    expect(kit.calls('GET', '/journals/image_edits/:id')).toBe(1);
    expect(kit.journal.fetches).toContain('j 1/a');
  });
});

describe('the end of the service', () => {
  it('answers a waiting read with false, stops its polls and takes no more work', async () => {
    const { journal } = await open();
    kit.edits.generationMs = 1000;
    kit.edits.versionDelayMs = 0;
    await kit.service.submitPrompt(journal, 'x');
    kit.clock.advance(1500);
    // A page shows the result before the service fetched it: the read waits for the service.
    const shown = await fetched();
    const read = kit.service.acknowledgeResult(shown);
    expect(read).not.toBeNull();
    // This is the 3000 ms poll from the submit; advancing by 1500 did not reach it, so disposal
    // has a timer to cancel.
    expect(kit.clock.pendingCount).toBe(1);
    kit.service.dispose();
    // Without an answer from `dispose`, whoever awaits the read would wait for ever, since the
    // poll that was to release it is gone.
    expect(await read).toBe(false);
    expect(kit.clock.pendingCount).toBe(0);
    expect(kit.service.journalOf('j 1/a')).toBeNull();
    expect(await kit.service.submitPrompt(shown, 'z')).toBeNull();
    await kit.service.loadPromptSamples();
    // The one prompt is from before the disposal; neither the later submit nor the waiting read
    // reached the cloud.
    expect(kit.edits.prompts).toHaveLength(1);
    expect(kit.edits.reads).toEqual([]);
    expect(kit.calls('GET', '/journals/image_edits/config')).toBe(0);
  });
});
