/*
 * Checks the operations that derive one journal from another: copying, merging with a held copy,
 * marking as read, taking over reference images and replacing inside a tree. Many tests compare by
 * identity with toBe, because an operation that changes nothing must return the same object and
 * untouched children must stay the same instances. The remaining tests cover simple queries,
 * equality and the independence of written JSON.
 */
import { describe, expect, test } from 'vitest';
import { Moment } from '../moment/moment.ts';
import { Journal } from './journal.ts';
import { fakeJournal, journalJson } from './journal_fixtures.ts';

/**
 * A group with id g1; its children are passed as raw JSON and parsed along with it.
 */
const group = (...children: object[]) =>
  fakeJournal({ id: 'g1', display_type: 'group', child_journals: children });

describe('copyWith', () => {
  test('null clears a field, a missing argument keeps it, other fields always stay', () => {
    const journal = fakeJournal({ moment: { id: 'm1' } });
    // Null and a missing argument must stay distinct: null clears the moment, while leaving it out
    // keeps it.
    expect(journal.copyWith({ moment: null }).moment).toBeNull();
    const same = journal.copyWith();
    expect(same).not.toBe(journal);
    expect(same.toJson()).toEqual(journal.toJson());
    // Compared by identity, so the kept moment is the same object and not a parsed copy.
    expect(journal.copyWith({ inDateView: true }).moment).toBe(journal.moment);
  });

  // groupExpanded is set through the constructor here and must survive a copy that changes another
  // field. Extra data passed to copyWith is copied, so changing the caller's map afterwards has no
  // effect.
  test('a copy has the view flag of its original and its own extra data', () => {
    const flagged = new Journal({ id: 'a', groupExpanded: true });
    expect(flagged.copyWith({ timelineItemId: 't' }).groupExpanded).toBe(true);
    const extra = { is_read: true };
    const copy = fakeJournal().copyWith({ extraData: extra });
    extra.is_read = false;
    expect(copy.extraData?.is_read).toBe(true);
  });
});

describe('applyUpdates', () => {
  // The received journal has moment null from the fixture, so the moment found after the merge can
  // come from the held copy alone.
  test('takes the held moment when the received journal has none', () => {
    const held = fakeJournal({ moment: { id: 'm1' } });
    const merged = fakeJournal().applyUpdates(held);
    expect(merged.moment).toBe(held.moment);
  });

  // Here the held value is null and still replaces the received true, so this is not a fallback
  // for missing values.
  test('in_date_view always comes from the held copy', () => {
    const merged = fakeJournal({ in_date_view: true }).applyUpdates(fakeJournal());
    expect(merged.inDateView).toBeNull();
  });

  // Both journals share one Moment instance and agree on the other fields set, leaving the merge
  // nothing to change.
  test('returns the received journal itself when nothing differs', () => {
    const moment = Moment.fromJson({ id: 'm1' });
    const received = new Journal({ id: 'j', moment, timelineItemId: 't', inDateView: true });
    const held = new Journal({ id: 'j', moment, timelineItemId: 't', inDateView: true });
    expect(received.applyUpdates(held)).toBe(received);
  });

  test('merges children by id, later duplicates winning', () => {
    const received = group(journalJson({ id: 'c1' }), journalJson({ id: 'c2' }));
    // The held group has c1 twice, with moments old and late, and the second must win. It has no
    // c2, so the received c2 must come through as the same object.
    const held = group(
      journalJson({ id: 'c1', moment: { id: 'old' } }),
      journalJson({ id: 'c1', moment: { id: 'late' } }),
    );
    const merged = received.applyUpdates(held);
    expect(merged).not.toBe(received);
    expect(merged.childJournals?.[0]?.moment?.id).toBe('late');
    expect(merged.childJournals?.[1]).toBe(received.childJournals?.[1]);
  });
});

describe('withReadState', () => {
  test('marks the matching child and keeps the other child object', () => {
    // The second child starts with null extra data, so marking it must also create the map.
    const journal = group(journalJson({ id: 'c1' }), journalJson({ id: 'c2', extra_data: null }));
    const read = journal.withReadState('c2', true);
    expect(read).not.toBe(journal);
    expect(read.childJournals?.[0]).toBe(journal.childJournals?.[0]);
    expect(read.childJournals?.[1]?.extraData).toEqual({ is_read: true });
    // Marking an already read child again is a no-op and gives back the same tree.
    expect(read.withReadState('c2', true)).toBe(read);
  });

  // Two ways to change nothing: an id found nowhere, and the journal's own id with the state false
  // that the fixture already holds.
  test.each([
    ['nobody', true],
    ['jr_8d2', false],
  ])('with id %s and state %s nothing changes', (id, state) => {
    const journal = fakeJournal();
    expect(journal.withReadState(id, state)).toBe(journal);
  });

  // Marking must add to the map, not replace it: card_frame stays next to the new is_read.
  test('keeps the other extra keys of the marked journal', () => {
    expect(fakeJournal().withReadState('jr_8d2', true).extraData).toEqual({
      is_read: true,
      card_frame: 'classic',
    });
  });
});

describe('reference images', () => {
  const images = [{ url: 'https://r/1.jpg', type: 'IMAGE' }];

  // An object instead of an array counts as no images. In the mixed array the plain text is
  // skipped and the object is kept even without a type, which gives 1.
  test.each([
    [{ reference_images: {} }, 0],
    [{ reference_images: ['text', { url: 'https://r/1.jpg' }] }, 1],
    [null, 0],
  ])('extra data %j gives %i reference images', (extra, count) => {
    expect(fakeJournal({ extra_data: extra }).referenceImages).toHaveLength(count);
  });

  // Both journals hold equal images, so comparing by identity is what shows that the first one is
  // returned. An other journal without images changes nothing either.
  test('merging keeps the first journal when it has its own', () => {
    const first = fakeJournal({ extra_data: { reference_images: images } });
    expect(
      first.mergeReferenceImages(fakeJournal({ extra_data: { reference_images: images } })),
    ).toBe(first);
    expect(first.mergeReferenceImages(fakeJournal())).toBe(first);
  });

  test("merging takes the other journal's raw array and keeps the old keys", () => {
    const other = fakeJournal({ extra_data: { reference_images: images } });
    const merged = fakeJournal().mergeReferenceImages(other);
    expect(merged.extraData).toEqual({
      is_read: false,
      card_frame: 'classic',
      reference_images: images,
    });
    // The array is passed on by reference, not rebuilt from parsed items. The full comparison
    // above already proves that it is present, so two undefined values cannot satisfy this line by
    // accident.
    expect(merged.extraData?.reference_images).toBe(other.extraData?.reference_images);
  });
});

describe('queries', () => {
  // Fractions are kept. Zero, negative and missing times give null, as does anything above
  // 8_639_999_989_200_000: the limit itself passes and one more does not.
  test.each([
    [1700000000000.5, 1700000000000.5],
    [8_639_999_989_200_000, 8_639_999_989_200_000],
    [8_639_999_989_200_001, null],
    [0, null],
    [-5, null],
    [null, null],
  ])('validTimestamp of created_at %j is %j', (createdAt, expected) => {
    expect(fakeJournal({ created_at: createdAt }).validTimestamp).toBe(expected);
  });

  // The type is matched case-sensitively, so the lower-case name is not an audio summary.
  test.each([
    ['AUDIO_SUMMARY', true],
    ['MANUAL_AUDIO_SUMMARY', true],
    ['audio_summary', false],
    [null, false],
  ])('isAudioSummary of type %j is %s', (type, expected) => {
    expect(Journal.isAudioSummary(fakeJournal({ type }))).toBe(expected);
  });

  test('isAudioSummary of no journal is false', () => {
    expect(Journal.isAudioSummary(null)).toBe(false);
  });

  // A lone thumbnail does not count, since the kind is read from the source, and two images fail
  // on the count.
  test.each([
    [[{ source: { type: 'IMAGE' } }], true],
    [[{ thumbnail: { url: 'x' } }], false],
    [[{ source: { type: 'IMAGE' } }, { source: { type: 'IMAGE' } }], false],
    [[{ source: { type: 'VIDEO' } }], false],
    [null, false],
  ])('isSingleImage of %j is %s', (items, expected) => {
    expect(fakeJournal({ media_items: items }).isSingleImage).toBe(expected);
  });

  // Different titles do not matter while the id is the same, and two journals without an id are
  // equal. Plain JSON with the same id is not equal to a journal.
  test('journals are equal by id only', () => {
    expect(fakeJournal({ title: 'a' }).equals(fakeJournal({ title: 'b' }))).toBe(true);
    expect(new Journal().equals(new Journal())).toBe(true);
    expect(fakeJournal().equals(fakeJournal({ id: 'x' }))).toBe(false);
    expect(fakeJournal().equals(journalJson())).toBe(false);
  });
});

describe('replaceInTree', () => {
  // The mapper hands itself to replaceInTree, which lets the replacement carry on into children
  // with the same target. Naming mapper inside its own body works because it runs after the
  // assignment.
  const step = (target: Journal) => {
    const mapper = (journal: Journal): Journal => Journal.replaceInTree(target, mapper, journal);
    return mapper;
  };

  // The update is built with moment null, so m1 on the result must have been carried over from the
  // child it replaced.
  test('replaces a child of a group with the update, carrying over its moment', () => {
    const tree = group(journalJson({ id: 'c1', moment: { id: 'm1' } }), journalJson({ id: 'c2' }));
    const update = fakeJournal({ id: 'c1', title: 'New' });
    const replaced = step(update)(tree);
    expect(replaced.childJournals?.[0]).toMatchObject({ title: 'New' });
    expect(replaced.childJournals?.[0]?.moment?.id).toBe('m1');
    expect(replaced.childJournals?.[1]?.id).toBe('c2');
  });

  // The journal is a plain post whose id differs from the target, so the same object must come
  // back.
  test('leaves a journal that is not a group unchanged', () => {
    const journal = fakeJournal({ id: 'x' });
    expect(step(fakeJournal({ id: 'y' }))(journal)).toBe(journal);
  });
});

// The journal must not share its extra data with the JSON it writes, or a caller editing the
// output would change the journal too.
describe('ownership of written maps', () => {
  test('changing what toJson wrote leaves the journal as it was', () => {
    const journal = fakeJournal();
    const written = journal.toJson() as { extra_data: Record<string, unknown> };
    written.extra_data.is_read = true;
    expect(journal.extraData?.is_read).toBe(false);
  });
});
