/*
 * Checks the pure helpers behind image edits, namely the state keys, the readiness rule, the poll
 * delay and the reply readers, and then the stored prompt samples. The first groups need nothing
 * but literal JSON. The cache group launches a storage fixture in each test, because `afterEach`
 * closes the one held in `storage`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { readPromptSamples, readStatusResponse } from './image_edit_api.ts';
import {
  entryStateKey,
  imageVersionsKey,
  imageVersionsOf,
  isImageReady,
} from './image_edit_keys.ts';
import { pollDelayMs } from './poll_delay.ts';
import { JournalImagePromptStore, promptSamplesCacheKey } from './prompt_store.ts';

const picture = (url: string) => ({ source: { url, type: 'IMAGE' } });

describe('the image state of a journal', () => {
  // The creation time 12.7 is cut to 12, and the key starts with null because there is no edit
  // whose status it could name.
  it('a lone picture without an edit record is the one version "original"', () => {
    const journal = Journal.fromJson({ id: 'a', created_at: 12.7, media_items: [picture('u')] });
    expect(imageVersionsOf(journal).map((v) => [v.versionId, v.image?.url, v.createdAt])).toEqual([
      ['original', 'u', 12],
    ]);
    expect(imageVersionsKey(journal)).toBe('[null,["original"]]');
  });

  it('the key holds the status and the sorted ids, so order never matters', () => {
    const versions = (ids: string[]) =>
      ids.map((id) => ({ version_id: id, image: { url: id, type: 'IMAGE' } }));
    const a = Journal.fromJson({
      image_edit: { status: 'completed', versions: versions(['b', 'a']) },
    });
    const b = Journal.fromJson({
      image_edit: { status: 'completed', versions: versions(['a', 'b']) },
    });
    expect(imageVersionsKey(a)).toBe('["completed",["a","b"]]');
    expect(imageVersionsKey(b)).toBe(imageVersionsKey(a));
    // The versions key ignores the picture's address, whereas the entry key includes it, so adding
    // a picture to the same edit must change the latter.
    expect(entryStateKey(a)).not.toBe(
      entryStateKey(Journal.fromJson({ ...a.toJson(), media_items: [picture('x')] })),
    );
  });

  // A pending edit without a picture still counts as ready, since the rule looks for a picture
  // only once the status is `completed`.
  it.each([
    ['no edit', {}, true],
    ['completed without a picture', { image_edit: { status: 'completed' } }, false],
    [
      'completed with a picture',
      { image_edit: { status: 'completed' }, media_items: [picture('u')] },
      true,
    ],
    ['pending without a picture', { image_edit: { status: 'pending' } }, true],
  ])('%s is ready: %s', (_name, json, ready) => {
    expect(isImageReady(Journal.fromJson(json))).toBe(ready);
  });

  // The delay doubles from 3000 ms with each failure: four failures give 3000 × 16 = 48000, where
  // it stays. The row with 40 shows that the cap holds for large counts too.
  it.each([
    [0, 3000],
    [1, 6000],
    [2, 12000],
    [3, 24000],
    [4, 48000],
    [5, 48000],
    [40, 48000],
  ])('after %i failed polls the next waits %i ms', (failures, ms) => {
    expect(pollDelayMs(failures)).toBe(ms);
  });
});

describe('the replies', () => {
  // Each field is given a value of the wrong kind, and each falls back on its own without spoiling
  // the reply; the missing journal id below is the case that throws.
  it('reads a status reply: an unknown status, a non-true unread and a non-text message', () => {
    expect(
      readStatusResponse({ journal_id: 'a', status: 'queued', is_unread: 1, error_message: 3 }),
    ).toEqual({ journalId: 'a', status: 'unknown', isUnread: false, errorMessage: null });
    expect(() => readStatusResponse({ status: 'pending' })).toThrow(
      'Invalid image-edit status response',
    );
  });

  // Of the four entries, one is blank, one has a number as its prompt and one is no object, so a
  // single sample is left. An object in place of the list gives an empty list, not an error.
  it('keeps only samples whose title and prompt hold text, untrimmed', () => {
    const samples = readPromptSamples({
      prompt_samples: [
        { title: ' A ', prompt: 'p' },
        { title: '  ', prompt: 'p' },
        { title: 'B', prompt: 7 },
        'x',
      ],
    });
    expect(samples).toEqual([{ title: ' A ', prompt: 'p' }]);
    expect(Object.isFrozen(samples)).toBe(true);
    expect(readPromptSamples({ prompt_samples: {} })).toEqual([]);
  });
});

describe('the prompt sample cache', () => {
  let storage: AppStorageFixture;
  afterEach(() => storage.close());

  // The cache is stricter than the cloud reply: one blank title among good samples makes the read
  // throw, where `readPromptSamples` would just drop that entry.
  it.each([
    ['version 2', { version: 2, samples: [] }, 'Invalid image prompt cache'],
    ['samples not a list', { version: 1, samples: {} }, 'Invalid image prompt cache'],
    [
      'one blank title',
      {
        version: 1,
        samples: [
          { title: 'a', prompt: 'b' },
          { title: ' ', prompt: 'b' },
        ],
      },
      'Invalid cached image prompt',
    ],
  ])('refuses a cache with %s as a whole', async (_name, value, message) => {
    storage = await AppStorageFixture.create();
    await storage.launch('staging');
    StorageService.setString(promptSamplesCacheKey('staging_en', 'u 1'), JSON.stringify(value));
    expect(() => new JournalImagePromptStore('u 1').readCachedPromptSamples('staging_en')).toThrow(
      message,
    );
  });

  it('writes what it reads back, under a key with both parts encoded', async () => {
    storage = await AppStorageFixture.create();
    await storage.launch('staging');
    const store = new JournalImagePromptStore('u/1');
    store.persistPromptSamples('staging_zh-Hans', [{ title: 't', prompt: 'p' }]);
    expect(promptSamplesCacheKey('staging_zh-Hans', 'u/1')).toBe(
      'journal_image_prompt_samples_v1_staging_zh-Hans_u%2F1',
    );
    expect(store.readCachedPromptSamples('staging_zh-Hans')).toEqual([{ title: 't', prompt: 'p' }]);
    // The scope is part of the key, so a list stored for one language is not found under another.
    expect(store.readCachedPromptSamples('staging_de')).toBeNull();
  });
});
