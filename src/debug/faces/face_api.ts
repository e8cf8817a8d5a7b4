import type { NetLib } from '#net';

/** A face box in the photo's own pixels. */
export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FaceImage {
  imageUrl: string;
  bbox: FaceBox | undefined;
}

export interface PersonFace {
  id: string;
  personId: string | undefined;
  name: string | undefined;
  relationship: string | undefined;
  /** As the cloud sent it; only shown. */
  updatedAt: string | undefined;
  images: FaceImage[];
}

export interface PersonFacesResponse {
  persons: PersonFace[][];
  unacknowledgedFaces: PersonFace[];
}

/** Face and person ids are the cloud's 24-digit lower-case hex object ids. */
export const faceIdPattern = /^[0-9a-f]{24}$/;

/** Input refused before anything was sent. */
export class FaceArgumentError extends Error {}

/** A request the cloud did not answer with success. */
export class FaceRequestError extends Error {}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function arrayOf(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not an array`);
  return value;
}

/** A list's element: only a field may be absent or null, an element is of its kind. */
function elementOf<T>(read: (value: unknown, what: string) => T, what: string) {
  return (value: unknown): T => {
    if (value === null || value === undefined) throw new TypeError(`${what} is null`);
    return read(value, what);
  };
}

function textOf(value: unknown, what: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

/** Four finite numbers with a positive width and height, else no box. */
function boxOf(value: unknown): FaceBox | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  if (!value.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  const [left, top, right, bottom] = value as number[];
  if (!(right! - left! > 0 && bottom! - top! > 0)) return undefined;
  return { left: left!, top: top!, right: right!, bottom: bottom! };
}

function faceImageOf(value: unknown): FaceImage {
  const json = objectOf(value, 'image');
  return { imageUrl: textOf(json.image_url, 'image_url') ?? '', bbox: boxOf(json.bbox) };
}

function personFaceOf(value: unknown): PersonFace {
  const json = objectOf(value, 'face');
  const person = objectOf(json.person, 'person');
  return {
    id: textOf(json.id, 'id') ?? '',
    personId: textOf(person.id, 'person.id'),
    name: textOf(person.name, 'person.name'),
    relationship: textOf(person.relationship, 'person.relationship'),
    updatedAt: textOf(json.updated_at, 'updated_at'),
    images: arrayOf(json.images, 'images').map(elementOf(faceImageOf, 'image')),
  };
}

/** Reads the face list; a value of the wrong kind fails the whole response. */
export function personFacesResponseOf(data: unknown): PersonFacesResponse {
  const json = objectOf(data, 'data');
  return {
    persons: arrayOf(json.persons, 'persons').map(
      elementOf((group) => arrayOf(group, 'group').map(elementOf(personFaceOf, 'face')), 'group'),
    ),
    unacknowledgedFaces: arrayOf(json.unacknowledged_faces, 'unacknowledged_faces').map(
      elementOf(personFaceOf, 'face'),
    ),
  };
}

/**
 * The cloud's grouping of the account's photos by face, and the four corrections on it. No
 * request is retried: a correction sent twice could create two persons.
 */
export class FaceApi {
  constructor(private readonly net: NetLib) {}

  async fetchPersonFaces(): Promise<PersonFacesResponse> {
    const result = await this.net.request(
      'get',
      (data) => personFacesResponseOf(data),
      '/user_related_entity/person_faces',
      { retries: 0 },
    );
    if (result.data !== undefined) return result.data;
    throw new FaceRequestError(result.error?.message || '获取人脸失败');
  }

  tagFace(face: PersonFace, name: string, relationship: string): Promise<void> {
    const trimmedName = name.trim();
    const trimmedRelationship = relationship.trim();
    if (trimmedName === '' || trimmedRelationship === '') {
      return Promise.reject(new FaceArgumentError('姓名和关系都不能为空'));
    }
    return this.sendFaceAction(face, 'tag', undefined, {
      name: trimmedName,
      relationship: trimmedRelationship,
    });
  }

  mergeFace(face: PersonFace, personId: string): Promise<void> {
    if (!faceIdPattern.test(personId)) {
      return Promise.reject(new FaceArgumentError('无效的 person_id'));
    }
    return this.sendFaceAction(face, 'tag', personId);
  }

  untagFace(face: PersonFace): Promise<void> {
    return this.sendFaceAction(face, 'untag');
  }

  deleteFace(face: PersonFace): Promise<void> {
    return this.sendFaceAction(face, undefined, undefined, undefined, 'delete');
  }

  /**
   * The request of every face action. A raw value goes as its JSON text in one piece with its own
   * content type; its length is set by the transport from those bytes, as a page may not set it.
   */
  async sendFaceAction(
    face: PersonFace,
    action?: string,
    rawValue?: unknown,
    body?: Record<string, unknown>,
    method: 'post' | 'delete' = 'post',
  ): Promise<void> {
    if (!faceIdPattern.test(face.id)) throw new FaceArgumentError('无效的 face_id');
    const path = [
      '/user_related_entity',
      '/faces/',
      face.id,
      ...(action === undefined ? [] : ['/', action]),
    ].join('');
    const result = await this.net.request(method, () => true, path, {
      retries: 0,
      ...(rawValue === undefined
        ? { body }
        : { data: JSON.stringify(rawValue), headers: { 'Content-Type': 'application/json' } }),
    });
    if (result.data === undefined) throw new FaceRequestError(result.error?.message || '操作失败');
  }
}
