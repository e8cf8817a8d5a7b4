/*
 * Checks the pure functions that turn the cloud's face answer into rows, header and card texts,
 * photo labels, merge targets and box positions. Two small builders make the ids and faces, so a
 * case states only what matters to it. The cases share no changing state and can run in any order.
 * Expected texts are written out in full, so a change of wording in the functions has to be made
 * here too.
 */
import { describe, expect, test } from 'vitest';
import type { PersonFace } from './face_api.ts';
import {
  bboxLabel,
  boxOnTile,
  distinctPhotos,
  faceCardText,
  faceRows,
  isPhotoUrl,
  isValidFaceId,
  mergeCandidates,
  mergeOptionText,
  summaryLine,
} from './face_rows.ts';

/**
 * Writes a number as 24 lowercase hex digits padded with zeros, so id(100) ends in "64" and passes
 * the id check.
 */
const id = (n: number) => n.toString(16).padStart(24, '0');
/**
 * Without a person the face counts as unconfirmed. The images made here are all alike in address
 * and box, so two faces with one image each give a duplicate photo.
 */
const face = (n: number, person?: { n: number; name?: string }, images = 0): PersonFace => ({
  id: id(n),
  personId: person ? id(person.n) : undefined,
  name: person?.name,
  relationship: undefined,
  updatedAt: '2026-12-01T10:00:00Z',
  images: Array.from({ length: images }, () => ({
    imageUrl: 'https://cloud.example/1.png',
    bbox: { left: 1, top: 2, right: 3, bottom: 4 },
  })),
});

describe('the face list as rows', () => {
  test('an empty answer shows the unconfirmed header alone, with 0 groups and 0 faces', () => {
    const data = { persons: [], unacknowledgedFaces: [] };
    expect(faceRows(data)).toEqual([{ kind: 'unconfirmedHeader', header: '未确认 (0 faces)' }]);
    expect(summaryLine(data)).toBe('0 组人物 · 0 faces');
    // No answer yet gives no rows at all, not even the header, and the page relies on that to show
    // its waiting or empty text.
    expect(faceRows(undefined)).toEqual([]);
  });

  test('empty groups are neither shown nor counted; a group is headed by its first face', () => {
    // The empty group adds nothing: one group is counted, and 2 + 0 + 1 makes 3 faces.
    const data = {
      persons: [[], [face(1, { n: 100, name: 'Mia' }, 1), face(2, { n: 100 }, 1)]],
      unacknowledgedFaces: [face(3)],
    };
    const rows = faceRows(data);
    expect(rows.map((r) => r.kind)).toEqual(['group', 'unconfirmedHeader', 'face']);
    const group = rows[0] as Extract<(typeof rows)[0], { kind: 'group' }>;
    expect(group.header).toBe(`Mia · 未填写关系 (2 faces)\nperson_id: ${id(100)}`);
    // The same photo with the same box under one person is shown once.
    expect(group.photos).toHaveLength(1);
    expect(summaryLine(data)).toBe('1 组人物 · 3 faces');
  });

  test('photos with the same address but another box, or none, stay apart', () => {
    const a = { imageUrl: 'u', bbox: { left: 0, top: 0, right: 1, bottom: 1 } };
    const b = { imageUrl: 'u', bbox: undefined };
    // Four images go in and three stay: the copy of the boxless photo is dropped because two
    // missing boxes count as equal.
    const c = { ...face(1), images: [a, b, { ...b }, { ...a, bbox: { ...a.bbox, right: 2 } }] };
    expect(distinctPhotos([c])).toHaveLength(3);
  });

  test.each([
    [{ left: 12, top: 20.5, right: 110, bottom: 140 }, 'bbox: [12.0, 20.5, 110.0, 140.0]'],
    [undefined, 'bbox: 无有效人脸框'],
  ])('the box %j is written %s', (box, text) => {
    expect(bboxLabel(box)).toBe(text);
  });

  test('a card writes every absent value as null', () => {
    expect(faceCardText({ ...face(5), updatedAt: undefined }, false)).toBe(
      `face_id: ${id(5)}\n未确认 · person_id: null\n姓名: null · 关系: null\nupdated_at: null`,
    );
    expect(faceCardText(face(5), true)).toBe(`face_id: ${id(5)}\nupdated_at: 2026-12-01T10:00:00Z`);
  });

  test.each([
    [id(1), true],
    [id(1).replace(/^0/, 'A'), false],
    [id(1).slice(1), false],
    [`${id(1)}0`, false],
  ])('the id %s is valid: %s', (value, valid) => {
    expect(isValidFaceId(value)).toBe(valid);
  });
});

describe('merge targets', () => {
  test('each valid person once, described by its first face, in list order', () => {
    // A malformed person id keeps its group out of the merge targets, though the face itself has a
    // valid id.
    const bad = { ...face(9, { n: 1 }), personId: 'NOT-AN-ID' };
    const data = {
      persons: [
        [face(1, { n: 200, name: 'Mia' }), face(2, { n: 200, name: 'Other' })],
        [bad],
        [face(3, { n: 300 })],
      ],
      unacknowledgedFaces: [face(4)],
    };
    const candidates = mergeCandidates(data);
    expect(candidates.map((c) => [c.personId, c.face.id])).toEqual([
      [id(200), id(1)],
      [id(300), id(3)],
    ]);
    // The face being moved is the second one, named "Other", yet the option reads "Mia" from the
    // candidate's face. The current-person mark depends on the person ids alone.
    expect(mergeOptionText(candidates[0]!, data.persons[0]![1]!)).toBe(
      `Mia · 未填写关系\nperson_id: ${id(200)}\n（当前人物）`,
    );
    expect(mergeOptionText(candidates[1]!, data.persons[0]![1]!)).toBe(
      `未命名 · 未填写关系\nperson_id: ${id(300)}`,
    );
    expect(mergeCandidates(undefined)).toEqual([]);
  });
});

test('a box lands where the photo is drawn whole and centred in its tile', () => {
  // A 200×100 photo in a 100×100 tile is halved and set 25 down.
  expect(
    boxOnTile(
      { width: 200, height: 100 },
      { width: 100, height: 100 },
      {
        left: 20,
        top: 10,
        right: 60,
        bottom: 50,
      },
    ),
  ).toEqual({ left: 10, top: 30, width: 20, height: 20 });
});

test.each([
  ['https://cloud.example/1.png', true],
  ['HTTP://cloud.example:8080/1.png', true],
  ['http:', false],
  ['https:///1.png', false],
  ['http:cloud.example/1.png', false],
  ['https://user@:443/1.png', false],
  ['ftp://cloud.example/1.png', false],
  ['/files/1.png', false],
])('the photo address %j can be loaded: %s', (url, usable) => {
  expect(isPhotoUrl(url)).toBe(usable);
});
