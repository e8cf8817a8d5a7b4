/*
 * Checks the predicates that pick chat attachments, moment files and event types out of a list.
 * Each one is built from the thing sought and then applied to a candidate, hence the double calls.
 * Moment files match by identity first and by id second, which matters for records that have no id
 * yet.
 */
import { expect, test } from 'vitest';
import { MomentFile } from '#api_models';
import {
  type ChatAttachmentLike,
  hasEventDataType,
  isAttachmentOfMomentFile,
  isPhotoAttachmentWithId,
  isSameMomentFile,
} from './chat_matching.ts';

const moment = (id?: string) => ({ id });
/**
 * Moment files and photos both carry content with an id, so the flag alone tells them apart.
 */
const momentAttachment = (m: { id?: string }): ChatAttachmentLike => ({
  isMomentFile: true,
  content: m,
});
const photo = (id: string): ChatAttachmentLike => ({ isMomentFile: false, content: { id } });

test('a moment-file attachment never passes the photo test, a photo never the moment test', () => {
  expect(isPhotoAttachmentWithId('x')(momentAttachment(moment('x')))).toBe(false);
  expect(isPhotoAttachmentWithId('x')(photo('x'))).toBe(true);
  expect(isAttachmentOfMomentFile(moment('x'))(photo('x'))).toBe(false);
});

test('moment files without an id match only themselves', () => {
  const a = moment();
  const b = moment();
  // Comparing the ids would give true here, as both are undefined. Two unsaved files would then be
  // taken for one, so without an id just the same object matches.
  expect(isSameMomentFile(a)(b)).toBe(false);
  expect(isSameMomentFile(a)(a)).toBe(true);
  expect(isAttachmentOfMomentFile(a)(momentAttachment(a))).toBe(true);
  expect(isAttachmentOfMomentFile(a)(momentAttachment(b))).toBe(false);
});

test('a different object with the same id matches, one of another id does not', () => {
  expect(isSameMomentFile(moment('7'))(moment('7'))).toBe(true);
  expect(isAttachmentOfMomentFile(moment('7'))(momentAttachment(moment('7')))).toBe(true);
  expect(isSameMomentFile(moment('7'))(moment('8'))).toBe(false);
  expect(isSameMomentFile(moment())(moment('7'))).toBe(false);
  expect(isPhotoAttachmentWithId('7')(photo('8'))).toBe(false);
});

test.each([
  ['the same record', () => [new MomentFile(null, 'https://a')], true],
  [
    'another record of the same id',
    () => [new MomentFile('f1', 'https://copy'), new MomentFile('f1')],
    true,
  ],
  [
    'another record, both without id',
    () => [new MomentFile(null, 'https://a'), new MomentFile(null, 'https://a')],
    false,
  ],
  ['a record of another id', () => [new MomentFile('f2'), new MomentFile('f1')], false],
] as const)('the composer removing a moment file: %s matches: %s', (_, files, matches) => {
  // A row with a single record leaves removed to default to candidate, which makes both the very
  // same object. The rows are functions so that each builds its own records.
  const [candidate, removed = candidate] = files() as readonly MomentFile[] as [
    MomentFile,
    MomentFile?,
  ];
  expect(isSameMomentFile(removed)(candidate)).toBe(matches);
});

const members = [
  { name: 'generationDraftReady', value: 'generation.draft.ready' },
  { name: 'responseOutput', value: 'response.output' },
  { name: 'unknown', value: 'unknown' },
];

test.each([
  { data: { type: 'generation.draft.ready' }, passes: ['generationDraftReady'] },
  { data: {}, passes: [] },
  { data: { type: 3 }, passes: [] },
  { data: { type: 'no.such.type' }, passes: [] },
  { data: { type: 'unknown' }, passes: ['unknown'] },
])('event data $data', ({ data, passes }) => {
  // A missing, non-string or unlisted type passes no member. It does not fall back to unknown,
  // which passes when the data literally says unknown.
  expect(members.filter(hasEventDataType(data)).map((m) => m.name)).toEqual(passes);
});
