/*
 * Tests the reading of the face list on plain values, then the face client against a simulated
 * cloud on the local host. Each client test starts its own fixture, registers the face routes and
 * signs a user in before it creates the client. The checks use the list as fetched again, the
 * requests the cloud recorded and the errors the caller receives.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type FaceRoutes, registerFaceRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import {
  FaceApi,
  FaceArgumentError,
  FaceRequestError,
  type PersonFace,
  personFacesResponseOf,
} from './face_api.ts';

describe('reading the face list', () => {
  test('absent lists are empty, a face without a person has none of its values', () => {
    expect(personFacesResponseOf({})).toEqual({ persons: [], unacknowledgedFaces: [] });
    const face = personFacesResponseOf({ unacknowledged_faces: [{ id: 'a' }] })
      .unacknowledgedFaces[0];
    // A missing person is read as an empty object, which is why its three values are undefined
    // instead of an error. toEqual treats an undefined field like an absent one.
    expect(face).toEqual({
      id: 'a',
      personId: undefined,
      name: undefined,
      relationship: undefined,
      updatedAt: undefined,
      images: [],
    });
  });

  // Only the first row has a positive size: 110 - 10 = 100 wide and 140 - 20 = 120 high. The
  // second is 10 - 10 = 0 wide; the rest have three values, an infinite one, a text among the
  // numbers, or no array at all.
  test.each([
    [[10, 20, 110, 140], { left: 10, top: 20, right: 110, bottom: 140 }],
    [[10, 20, 10, 140], undefined],
    [[10, 20, 110], undefined],
    [[10, 20, 110, Number.POSITIVE_INFINITY], undefined],
    [[10, '20', 110, 140], undefined],
    ['10,20,110,140', undefined],
  ])('the box %j reads as %j and the photo still counts', (bbox, box) => {
    // persons is a list of groups and each group a list of faces, hence the double brackets.
    const read = personFacesResponseOf({
      persons: [[{ id: 'f', images: [{ image_url: 'https://x/1.png', bbox }] }]],
    });
    expect(read.persons[0]![0]!.images).toEqual([{ imageUrl: 'https://x/1.png', bbox: box }]);
  });

  // Null may stand for a whole list, which then reads as empty, but not for an element of one. The
  // first three rows put an object where a group belongs, a text where a face belongs and a number
  // where an id belongs.
  test.each([
    [{ persons: [{ id: 'f' }] }],
    [{ persons: [['face']] }],
    [{ unacknowledged_faces: [{ id: 7 }] }],
    [{ persons: [null] }],
    [{ persons: [[null]] }],
    [{ unacknowledged_faces: [null] }],
    [{ unacknowledged_faces: [{ id: 'a', images: [null] }] }],
  ])('a value of the wrong kind fails the whole response: %j', (data) => {
    expect(() => personFacesResponseOf(data)).toThrow(TypeError);
  });
});

describe('the face client against the cloud', () => {
  let f: NetFixture;
  let faces: FaceRoutes;
  let api: FaceApi;
  beforeEach(async () => {
    f = await startNetFixture();
    faces = registerFaceRoutes(f.cloud);
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    api = new FaceApi(f.net);
  });
  afterEach(() => f.close());

  // Fetches the list anew, so once a face has been tagged the next call gives another one.
  const unnamed = async () => (await api.fetchPersonFaces()).unacknowledgedFaces[0]!;

  test('tag makes a new person of one face; merge moves a face to a person, sent as a bare id', async () => {
    const listed = await api.fetchPersonFaces();
    // Two groups exist at the start, so the person created by the tag below is the one at index 2.
    expect(listed.persons.map((group) => group.length)).toEqual([2, 1]);
    expect(listed.persons[0]![0]!.images[0]!.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    const face = await unnamed();
    await api.tagFace(face, '  Lena ', ' neighbour ');
    const tagged = (await api.fetchPersonFaces()).persons[2]!;
    expect(tagged.map((x) => [x.id, x.name, x.relationship])).toEqual([
      [face.id, 'Lena', 'neighbour'],
    ]);

    const target = listed.persons[1]![0]!.personId!;
    const other = await unnamed();
    await api.mergeFace(other, target);
    const merge = f.cloud.requests.filter('POST', `/user_related_entity/faces/${other.id}/tag`)[0]!;
    // The id travels as a JSON string with its quotes: 24 digits and 2 quotes make the content
    // length of 26.
    expect(merge.rawBody.toString()).toBe(`"${target}"`);
    expect(merge.headers['content-type']).toMatch(/^application\/json/);
    expect(merge.headers['content-length']).toBe('26');
    expect((await api.fetchPersonFaces()).persons[1]!.map((x) => x.id)).toContain(other.id);
  });

  test('untag releases a face, delete sends DELETE to the face itself', async () => {
    const face = (await api.fetchPersonFaces()).persons[1]![0]!;
    await api.untagFace(face);
    expect((await api.fetchPersonFaces()).unacknowledgedFaces.map((x) => x.id)).toContain(face.id);
    // The face object still names its former person, which does no harm: an action sends only the
    // face's id.
    await api.deleteFace(face);
    // The pattern matches a delete of whichever face, so the path is compared to prove it was this
    // one.
    expect(f.cloud.requests.filter('DELETE', '/user_related_entity/faces/:id')[0]!.path).toBe(
      `/user_related_entity/faces/${face.id}`,
    );
    const after = await api.fetchPersonFaces();
    expect(after.unacknowledgedFaces.map((x) => x.id)).not.toContain(face.id);
  });

  test('bad input is refused before anything is sent', async () => {
    const face = await unnamed();
    // Fetching the face was itself a request, so the later count is compared with this one, not
    // with zero.
    const before = f.cloud.requests.entries.length;
    // The leading A guarantees a capital letter even if the id consists of decimal digits only,
    // which upper-casing would leave valid.
    const upper: PersonFace = { ...face, id: face.id.toUpperCase().replace(/^./, 'A') };
    await expect(api.untagFace(upper)).rejects.toEqual(new FaceArgumentError('无效的 face_id'));
    await expect(api.deleteFace({ ...face, id: face.id.slice(1) })).rejects.toThrow(
      '无效的 face_id',
    );
    await expect(api.tagFace(face, ' ', 'friend')).rejects.toThrow('姓名和关系都不能为空');
    await expect(api.mergeFace(face, 'nope')).rejects.toThrow('无效的 person_id');
    expect(f.cloud.requests.entries.length).toBe(before);
  });

  test("the cloud's words come back, and nothing is tried twice", async () => {
    const face = await unnamed();
    faces.actionsFailing = true;
    await expect(api.untagFace(face)).rejects.toEqual(new FaceRequestError('face not changed'));
    expect(f.cloud.requests.filter('POST', '/user_related_entity/faces/:id/untag')).toHaveLength(1);
    faces.listFailing = true;
    await expect(api.fetchPersonFaces()).rejects.toThrow('face index unavailable');
    // One request came from unnamed() and one from the failing call; a retry would make it three.
    expect(f.cloud.requests.filter('GET', '/user_related_entity/person_faces')).toHaveLength(2);
  });

  test.each([
    ['untag', (face: PersonFace) => api.untagFace(face)],
    ['merge', (face: PersonFace) => api.mergeFace(face, 'b'.repeat(24))],
    ['delete', (face: PersonFace) => api.deleteFace(face)],
  ])("a refused %s also brings the network layer's own request-error toast", async (_, act) => {
    // Well formed, so it passes the client's own check and the refusal comes from the cloud.
    const gone = { ...(await unnamed()), id: 'a'.repeat(24) };
    await expect(act(gone)).rejects.toEqual(new FaceRequestError('No such face'));
    expect(f.toasts).toHaveLength(1);
  });
});
