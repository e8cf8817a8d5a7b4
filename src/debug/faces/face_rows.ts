import {
  type FaceBox,
  type FaceImage,
  faceIdPattern,
  type PersonFace,
  type PersonFacesResponse,
} from './face_api.ts';

export type FaceRow =
  | { kind: 'group'; header: string; faces: PersonFace[]; photos: FaceImage[] }
  | { kind: 'unconfirmedHeader'; header: string }
  | { kind: 'face'; face: PersonFace };

export const isConfirmed = (face: PersonFace) => !!face.personId;
export const isValidFaceId = (id: string) => faceIdPattern.test(id);

const orNull = (value: string | undefined) => value ?? 'null';

function sameBox(a: FaceBox | undefined, b: FaceBox | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** A group's photos face by face, each photo with the same address and box only once. */
export function distinctPhotos(faces: readonly PersonFace[]): FaceImage[] {
  const kept: FaceImage[] = [];
  for (const face of faces) {
    for (const image of face.images) {
      if (!kept.some((k) => k.imageUrl === image.imageUrl && sameBox(k.bbox, image.bbox))) {
        kept.push(image);
      }
    }
  }
  return kept;
}

function groupHeader(group: readonly PersonFace[]): string {
  const first = group[0]!;
  return (
    `${first.name ?? '未命名人物'} · ${first.relationship ?? '未填写关系'} (${group.length} faces)\n` +
    `person_id: ${orNull(first.personId)}`
  );
}

/** The list as the page shows it: the named groups, then the faces nobody named yet. */
export function faceRows(data: PersonFacesResponse | undefined): FaceRow[] {
  if (data === undefined) return [];
  const rows: FaceRow[] = data.persons
    .filter((group) => group.length > 0)
    .map((faces) => ({
      kind: 'group' as const,
      header: groupHeader(faces),
      faces,
      photos: distinctPhotos(faces),
    }));
  rows.push({
    kind: 'unconfirmedHeader',
    header: `未确认 (${data.unacknowledgedFaces.length} faces)`,
  });
  for (const face of data.unacknowledgedFaces) rows.push({ kind: 'face', face });
  return rows;
}

export function summaryLine(data: PersonFacesResponse): string {
  const groups = data.persons.filter((group) => group.length > 0).length;
  const faces =
    data.persons.reduce((sum, group) => sum + group.length, 0) + data.unacknowledgedFaces.length;
  return `${groups} 组人物 · ${faces} faces`;
}

export function faceCardText(face: PersonFace, compact: boolean): string {
  if (compact) return `face_id: ${face.id}\nupdated_at: ${orNull(face.updatedAt)}`;
  return (
    `face_id: ${face.id}\n${isConfirmed(face) ? '已确认' : '未确认'} · person_id: ${orNull(face.personId)}` +
    `\n姓名: ${orNull(face.name)} · 关系: ${orNull(face.relationship)}` +
    `\nupdated_at: ${orNull(face.updatedAt)}`
  );
}

/**
 * Whether a photo's address can be loaded: HTTP or HTTPS with a host named after "//". The
 * browser's parser would take the path of "https:///a.png" or "http:a.png" for a host.
 */
export function isPhotoUrl(url: string): boolean {
  const authority = /^https?:\/\/([^/?#]*)/i.exec(url)?.[1];
  if (authority === undefined) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === '') return false;
  return URL.canParse(url);
}

const decimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export function bboxLabel(box: FaceBox | undefined): string {
  if (box === undefined) return 'bbox: 无有效人脸框';
  return `bbox: [${[box.left, box.top, box.right, box.bottom].map(decimal).join(', ')}]`;
}

/** A person a face can be moved to, described by the face where its id first appears. */
export interface MergeCandidate {
  personId: string;
  face: PersonFace;
}

export function mergeCandidates(data: PersonFacesResponse | undefined): MergeCandidate[] {
  const seen = new Set<string>();
  const candidates: MergeCandidate[] = [];
  for (const group of data?.persons ?? []) {
    for (const face of group) {
      const id = face.personId;
      if (!id || seen.has(id)) continue;
      seen.add(id);
      if (isValidFaceId(id)) candidates.push({ personId: id, face });
    }
  }
  return candidates;
}

export function mergeOptionText(candidate: MergeCandidate, own: PersonFace): string {
  const { face, personId } = candidate;
  return (
    `${face.name ?? '未命名'} · ${face.relationship ?? '未填写关系'}\nperson_id: ${personId}` +
    (personId === own.personId ? '\n（当前人物）' : '')
  );
}

/** Where a box lands on a tile the photo is fitted into whole and centred. */
export function boxOnTile(
  image: { width: number; height: number },
  tile: { width: number; height: number },
  box: FaceBox,
): { left: number; top: number; width: number; height: number } {
  const s = Math.min(tile.width / image.width, tile.height / image.height);
  const dx = (tile.width - image.width * s) / 2;
  const dy = (tile.height - image.height * s) / 2;
  return {
    left: box.left * s + dx,
    top: box.top * s + dy,
    width: (box.right - box.left) * s,
    height: (box.bottom - box.top) * s,
  };
}
