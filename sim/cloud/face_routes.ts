/*
 * Keeps a book of persons and faces in memory for each account and serves it as a grouped list,
 * with actions that tag, untag or delete a face. A face refers to its person by `personId`, so
 * groups are worked out on each read and no group has to be updated. An action applies the forced
 * failure first, then looks for the face in the caller's own book, then changes it. The image
 * links in the list lead to the sample picture route registered last.
 */
import { randomBytes } from 'node:crypto';
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';

type Json = Record<string, unknown>;
type Box = [number, number, number, number];

/**
 * A face without `personId` is one nobody has named. `picture` is the number in the sample image's
 * file name, and `bbox` may be null, so readers must cope with a face that has no box.
 */
interface StoredFace {
  id: string;
  personId?: string;
  updatedAt: string;
  images: { picture: number; bbox: Box | null }[];
}

interface Person {
  id: string;
  name: string;
  relationship: string;
}

interface FaceBook {
  persons: Person[];
  faces: StoredFace[];
}

export interface FaceRoutes {
  /** Each account's faces, by user id, made on its first request. */
  readonly books: Map<string, FaceBook>;
  /** Set: the face list answers 500. */
  listFailing: boolean;
  /** Set: every face action answers 500. */
  actionsFailing: boolean;
}

/**
 * Twelve bytes in hex give 24 lowercase characters, exactly what `faceIdPattern` accepts. The two
 * must change together, or face lookups will answer 404.
 */
const objectId = () => randomBytes(12).toString('hex');
const faceIdPattern = /^[0-9a-f]{24}$/;
const pictureSize = { width: 320, height: 240 };

// Two persons (one seen twice on the same photo) and two faces nobody has named yet.
function seededBook(now: number): FaceBook {
  // The ids are random for each book, so a caller has to take them from the list answer or from
  // `books`.
  const mia: Person = { id: objectId(), name: 'Mia', relationship: 'sister' };
  const jonas: Person = { id: objectId(), name: 'Jonas', relationship: 'colleague' };
  // Counts back from `now`: `at(30)` is 30 × 3,600,000 = 108,000,000 ms earlier.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  return {
    persons: [mia, jonas],
    faces: [
      {
        id: objectId(),
        personId: mia.id,
        updatedAt: at(30),
        images: [
          { picture: 1, bbox: [96, 40, 196, 160] },
          { picture: 2, bbox: [40, 60, 120, 150] },
        ],
      },
      {
        id: objectId(),
        personId: mia.id,
        updatedAt: at(20),
        images: [{ picture: 1, bbox: [96, 40, 196, 160] }],
      },
      {
        id: objectId(),
        personId: jonas.id,
        updatedAt: at(10),
        images: [{ picture: 3, bbox: [180, 30, 290, 170] }],
      },
      { id: objectId(), updatedAt: at(5), images: [{ picture: 4, bbox: [20, 20, 140, 180] }] },
      { id: objectId(), updatedAt: at(2), images: [{ picture: 5, bbox: null }] },
    ],
  };
}

/**
 * The cloud's grouping of an account's photos by face, and the four corrections a developer
 * makes on it: a new person for a face, a face moved to a person, a face released, a face deleted.
 */
export function registerFaceRoutes(cloud: CloudStandIn): FaceRoutes {
  const routes: FaceRoutes = { books: new Map(), listFailing: false, actionsFailing: false };
  // Returns the stored book itself, so a change made by one request is seen by the next. Nothing
  // is awaited between the lookup and the `set`, so two requests can't both seed the same account.
  const bookOf = (userId: string) => {
    let book = routes.books.get(userId);
    if (book === undefined) {
      book = seededBook(Date.now());
      routes.books.set(userId, book);
    }
    return book;
  };
  // Joins the person in at read time, as a copy. A face without a person, or with an id that
  // matches none, gets `person: null`.
  const faceJson = (book: FaceBook, face: StoredFace): Json => {
    const person = book.persons.find((p) => p.id === face.personId);
    return {
      id: face.id,
      person: person ? { ...person } : null,
      updated_at: face.updatedAt,
      images: face.images.map((image) => ({
        image_url: `${cloud.url}/sample-media/faces/${image.picture}.png`,
        bbox: image.bbox,
      })),
    };
  };
  const touch = (face: StoredFace) => {
    face.updatedAt = new Date().toISOString();
  };
  // An id of the wrong shape counts as not found, so it gets the same 404 as an unknown one.
  const findFace = (book: FaceBook, id: string | undefined) =>
    id !== undefined && faceIdPattern.test(id) ? book.faces.find((f) => f.id === id) : undefined;

  cloud.route(
    'GET',
    '/user_related_entity/person_faces',
    ({ session }) => {
      if (routes.listFailing) return failure(500, 'face index unavailable');
      const book = bookOf(session?.user.id ?? '');
      // Each person becomes an array of faces, and the name appears only inside those faces. A
      // fresh book gives groups of two and one plus two unacknowledged faces. A person whose last
      // face is gone stays in the book and yields an empty array.
      return {
        persons: book.persons.map((person) =>
          book.faces.filter((f) => f.personId === person.id).map((f) => faceJson(book, f)),
        ),
        unacknowledged_faces: book.faces
          .filter((f) => f.personId === undefined)
          .map((f) => faceJson(book, f)),
      };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/user_related_entity/faces/:id/tag',
    ({ session, params, request }) => {
      if (routes.actionsFailing) return failure(500, 'face not changed');
      const book = bookOf(session?.user.id ?? '');
      const face = findFace(book, params.id);
      if (face === undefined) return failure(404, 'No such face');
      // The body's type picks the action: a string names an existing person, an object describes a
      // new one, and anything else, arrays included, gets 422. Each refusal returns before a
      // change, so the face keeps its person and time.
      const body = request.body;
      if (typeof body === 'string') {
        // A bare id moves the face to that person.
        if (!book.persons.some((p) => p.id === body)) return failure(404, 'No such person');
        face.personId = body;
      } else if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        const { name, relationship } = body as Json;
        if (typeof name !== 'string' || name.trim() === '') return failure(422, 'name is required');
        if (typeof relationship !== 'string' || relationship.trim() === '')
          return failure(422, 'relationship is required');
        // Names aren't compared with those in the book, so tagging two faces as "Mia" this way
        // creates two persons. To share one, the second call must send the person's id.
        const person: Person = {
          id: objectId(),
          name: name.trim(),
          relationship: relationship.trim(),
        };
        book.persons.push(person);
        face.personId = person.id;
      } else {
        return failure(422, 'a person id or a name and relationship are required');
      }
      touch(face);
      return { id: face.id };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/user_related_entity/faces/:id/untag',
    ({ session, params }) => {
      if (routes.actionsFailing) return failure(500, 'face not changed');
      const book = bookOf(session?.user.id ?? '');
      const face = findFace(book, params.id);
      if (face === undefined) return failure(404, 'No such face');
      // Must be undefined rather than null, because the list picks unacknowledged faces by
      // comparing with undefined. The person stays in the book, and releasing an unnamed face
      // succeeds and renews its time.
      face.personId = undefined;
      touch(face);
      return { id: face.id };
    },
    { auth: true },
  );

  cloud.route(
    'DELETE',
    '/user_related_entity/faces/:id',
    ({ session, params }) => {
      if (routes.actionsFailing) return failure(500, 'face not deleted');
      const book = bookOf(session?.user.id ?? '');
      const face = findFace(book, params.id);
      if (face === undefined) return failure(404, 'No such face');
      // `face` is the very object held in the array, so `indexOf` finds it. A copy would give -1,
      // and `splice` would then remove the last face instead.
      book.faces.splice(book.faces.indexOf(face), 1);
      return { id: face.id };
    },
    { auth: true },
  );

  // The number in the name picks the picture: `3.png` passes 3 + 70 = 73 to `samplePng`. A name
  // that isn't digits followed by `.png` gets 404.
  cloud.route('GET', '/sample-media/faces/:name', ({ params }) => {
    const picture = /^(\d+)\.png$/.exec(params.name ?? '');
    if (picture === null) return failure(404, 'no such media');
    return raw({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: samplePng(Number(picture[1]) + 70, pictureSize.width, pictureSize.height),
    });
  });
  return routes;
}
