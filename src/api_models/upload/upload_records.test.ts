/*
 * Checks the upload records and the rules built on them: first decoding and writing back JSON,
 * then the next step of a chat attachment, then the pairing of presigned URLs with requested
 * items. Chat cases start from the fixture's pending upload `upl_55e` and override only the keys
 * under test, so the URL, headers and id they expect come from upload_fixtures.ts. No request is
 * made; each case only passes decoded records to a function and compares the result.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { AvatarUploadResponse, PresignedVideoUrl } from './avatar_upload_records.ts';
import {
  ChatPresignedUrlResponse,
  ChatUploadStatus,
  ChatUploadStatusResponse,
} from './chat_upload_records.ts';
import { GeoInfoResult } from './geo_info_records.ts';
import {
  type IntegrationInfo,
  IntegrationListResponse,
  withIntegrationStatus,
} from './integration_records.ts';
import {
  PresignedUrlItem,
  RealtimePresignedUrlBatch,
  RealtimePresignedUrlBatchResponse,
} from './realtime_upload_records.ts';
import { chatUploadBody, fakeChatUpload, uploadedFileJson } from './upload_fixtures.ts';
import { chatUploadPlan, pairPresignedUrls, uploadPollStep } from './upload_rules.ts';

describe('upload records', () => {
  test('a chat upload answer reads its file record and presigned request', () => {
    const data = fakeChatUpload().data;
    expect(data?.upload?.file?.metadata?.width).toBe(1200);
    expect(data?.presignedResult?.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    // The fixture holds several nulls, and toEqual tells null from a missing key, so this also
    // requires null fields to be written out rather than dropped.
    expect(fakeChatUpload().toJson()).toEqual(chatUploadBody());
  });

  // Each row replaces the fixture's whole headers map, so the bad value is the only possible cause
  // of the error: a number, an object and a null are each refused.
  test.each([{ 'Content-Length': 12 }, { 'x-meta': { a: 1 } }, { 'x-null': null }])(
    'a header value %j that is not text fails the whole answer',
    (headers) => {
      expect(() => fakeChatUpload({}, { headers })).toThrow(JsonParseError);
    },
  );

  test('absent headers stay null', () => {
    // The explicit undefined is spread over the fixture's headers, so the default image header
    // does not survive.
    const data = fakeChatUpload({}, { headers: undefined }).data;
    expect(data?.presignedResult?.headers).toBeNull();
    expect(data?.presignedResult?.toJson()).toMatchObject({ headers: null });
  });

  // Object.keys is compared as an array because toEqual on two objects ignores key order. Decoding
  // {} is enough: absent fields are still written, in the order their codec lists them.
  test('envelopes keep their own key orders', () => {
    expect(Object.keys(RealtimePresignedUrlBatchResponse.fromJson({}).toJson())).toEqual([
      'data',
      'code',
      'detail',
    ]);
    expect(Object.keys(ChatPresignedUrlResponse.fromJson({}).toJson())).toEqual([
      'data',
      'code',
      'detail',
    ]);
    expect(Object.keys(AvatarUploadResponse.fromJson({}).toJson())).toEqual([
      'data',
      'code',
      'detail',
    ]);
    expect(Object.keys(ChatUploadStatusResponse.fromJson({}).toJson())).toEqual([
      'code',
      'detail',
      'data',
    ]);
  });

  test('an empty upload list is written back as []', () => {
    const status = ChatUploadStatus.fromJson({ uploads: [] });
    expect(status.uploads).toEqual([]);
    expect(status.toJson()).toEqual({ uploads: [] });
  });

  // The first item is valid, so the throw shows that good items are not kept when a later one is
  // bad.
  test('a batch item that is not an object fails the batch', () => {
    expect(() =>
      RealtimePresignedUrlBatch.fromJson({ presigned_urls: [{ url: 'a' }, 'b'] }),
    ).toThrow(JsonParseError);
  });

  test('both single-URL records write back the object they read', () => {
    const json = { url: 'https://bucket.example.com/v.mp4?sig=1' };
    expect(PresignedVideoUrl.fromJson(json).toJson()).toEqual(json);
    expect(PresignedUrlItem.fromJson(json).toJson()).toEqual(json);
  });

  test('reverse geocoding without data gives an absent geo_info', () => {
    expect(GeoInfoResult.fromJson({}).geoInfo).toBeNull();
    expect(
      GeoInfoResult.fromJson({ geo_info: { city: 'Lisbon', street_number: '12' } }).geoInfo?.city,
    ).toBe('Lisbon');
  });

  test('a changed integration is replaced through its JSON form; others stay the same objects', () => {
    const list = IntegrationListResponse.fromJson({
      code: 0,
      data: [
        { integration_id: 'google_calendar', status: 'not_connected', name: 'Calendar' },
        { integration_id: 'health', status: 'connected', name: 'Health' },
      ],
    }).data as IntegrationInfo[];
    const changed = withIntegrationStatus(list, 'google_calendar', true);
    // toBe compares identity: the changed record is a new object, while the untouched one must be
    // the very same object as before.
    expect(changed[0]).not.toBe(list[0]);
    expect(changed[0]).toMatchObject({ status: 'connected', name: 'Calendar' });
    expect(changed[1]).toBe(list[1]);
    // Works from the original list, which the first call left as it was, so `health` goes from
    // connected to not_connected.
    expect(withIntegrationStatus(list, 'health', false)[1]?.status).toBe('not_connected');
  });
});

describe('chat attachment rules', () => {
  // Columns are the upload overrides, the presigned request overrides and the plan. Status is
  // judged before the target, so `ok` gives ready although the fixture still carries a URL. A null
  // status and the unlisted `processing` both count as pending, and only then do a missing URL or
  // file id matter: `processing` with both present gives send.
  test.each([
    [{ status: 'ok' }, {}, { kind: 'ready' }],
    [{ status: 'failed', reason: 'Too large' }, {}, { kind: 'failed', reason: 'Too large' }],
    [{ status: 'failed' }, {}, { kind: 'failed', reason: null }],
    [{ status: 'pending' }, { url: null }, { kind: 'missingTarget' }],
    [{ status: null, uploaded_file_id: null }, {}, { kind: 'missingTarget' }],
    [
      { status: 'processing' },
      {},
      {
        kind: 'send',
        url: 'https://bucket.example.com/upl_55e?X-Amz-Signature=abc',
        headers: { 'Content-Type': 'image/jpeg' },
        uploadedFileId: 'upl_55e',
      },
    ],
  ])('upload %j with target %j plans %j', (upload, presigned, plan) => {
    expect(chatUploadPlan(fakeChatUpload(upload, presigned).data)).toEqual(plan);
  });

  test('an answer without data fails the attachment at once', () => {
    expect(chatUploadPlan(null)).toEqual({ kind: 'missingTarget' });
  });

  const statusOf = (...uploads: object[]) => ChatUploadStatus.fromJson({ uploads });

  // A row whose only entry has the id `other` finds no match for `upl_55e`, so its `ok` is ignored
  // and polling goes on. In the last row the attachment is no longer pending, which gives stop
  // before the list is looked at.
  test.each([
    [[uploadedFileJson({ status: 'ok' })], true, { kind: 'ready' }],
    [
      [uploadedFileJson({ status: 'failed', reason: 'Corrupt' })],
      true,
      { kind: 'failed', reason: 'Corrupt' },
    ],
    [[uploadedFileJson({ status: 'uploading' })], true, { kind: 'pollAgain' }],
    [[uploadedFileJson({ uploaded_file_id: 'other', status: 'ok' })], true, { kind: 'pollAgain' }],
    [[uploadedFileJson({ status: 'uploading' })], false, { kind: 'stop' }],
  ])('status %j while pending=%s gives %j', (uploads, stillPending, step) => {
    expect(uploadPollStep(statusOf(...uploads), 'upl_55e', stillPending)).toEqual(step);
  });
});

describe('batch pairing', () => {
  const batch = (...urls: string[]) =>
    RealtimePresignedUrlBatch.fromJson({ presigned_urls: urls.map((url) => ({ url })) });

  test('the i-th URL belongs to the i-th item', () => {
    expect(pairPresignedUrls(['a', 'b'], batch('u1', 'u2'))).toEqual({
      kind: 'paired',
      pairs: [
        ['a', 'u1'],
        ['b', 'u2'],
      ],
    });
  });

  // Columns are the items, the answer, and the expected and received counts. Three items with two
  // URLs give no partial pairs, since the counts are compared before pairing; a null answer and
  // one without a list both count as 0 URLs.
  test.each([
    [['a', 'b', 'c'], batch('u1', 'u2'), 3, 2],
    [['a'], null, 1, 0],
    [['a'], RealtimePresignedUrlBatch.fromJson({}), 1, 0],
  ])('%j with a short answer sends nothing', (items, answer, expected, got) => {
    expect(pairPresignedUrls(items, answer)).toEqual({ kind: 'mismatch', expected, got });
  });
});
