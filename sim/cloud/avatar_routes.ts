/*
 * Serves the avatar endpoints: announcing and uploading a likeness video, polling it, and then
 * choosing, cancelling or replacing the account's avatar. An announcement creates a task, a
 * matching upload moves it to "processing", and polling carries it to the outcome set in
 * `AvatarSwitches`. The outcome "generating" starts a generation for the account, which reads of
 * the latest avatar complete and the apply route turns into the user's avatar URL. Progress is
 * driven by the number of requests, not by time, so the results are repeatable. Tasks, generations
 * and custom pictures live in memory, separately for each registration.
 */
import { createHash } from 'node:crypto';
import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import type { CloudUser } from './cloud_state.ts';
import { uploadedBytes } from './request_body.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';

/** How a likeness video's processing ends once its polls have seen "processing". */
export type LikenessOutcome = 'generating' | 'failed' | 'processing' | 'created';

/** The avatar and likeness service's switches; a test or QUARN_CLOUD_AVATAR sets them. */
export interface AvatarSwitches {
  /** The end of processing (default "generating", which also starts the avatar generation). */
  likeness: LikenessOutcome;
  /** The announcement of a video is refused (422). */
  announceRefused: boolean;
  /** The announcement answers without an upload URL. */
  noUploadUrl: boolean;
  /** The upload target refuses the PUT (403). */
  uploadRefused: boolean;
  /** Every account starts with its styles generated and waiting for a choice. */
  generated: boolean;
  /** Applying a style answers 500. */
  applyFails: boolean;
  /** A custom avatar is refused with a reason. */
  customRefused: boolean;
}

/**
 * One announced video. `contentType` and `md5` hold what the announcement promised, and the upload
 * is checked against them. The status goes from "created" to "processing" on an accepted upload,
 * then to the switch's outcome.
 */
interface LikenessTask {
  userId: string;
  status: string;
  polls: number;
  contentType: string;
  md5: string;
  uploaded: Buffer | null;
}

/**
 * An account's current avatar generation, at most one per user id. Its fields are named as they go
 * out in the answer, apart from `readsLeft`, which `generationJson` removes.
 */
interface Generation {
  status: string;
  task_id: string;
  selected_style: string | null;
  avatar_image_urls: Record<string, string>;
  has_generated: boolean;
  /** Latest-avatar reads still to answer "generating" before the styles are ready. */
  readsLeft: number;
}

export interface AvatarRoutes {
  readonly switches: AvatarSwitches;
  /** The likeness videos by task id, with what their upload brought. */
  readonly tasks: Map<string, LikenessTask>;
  /** The announcement bodies, in arrival order. */
  readonly announcements: Record<string, unknown>[];
}

/** Polls that answer "processing" before a task ends. */
const processingPolls = 2;
/** Latest-avatar reads that answer "generating" before the styles are ready. */
const generatingReads = 2;
/** The largest likeness video and custom avatar the service takes. */
const maxVideoBytes = 32 * 1024 * 1024;
const maxImageBytes = 8 * 1024 * 1024;
const styles = ['pixar', 'anime', 'sketch'] as const;

/** QUARN_CLOUD_AVATAR: a comma list of `likeness=<outcome>` and the switches' names. */
export function avatarSwitchesOf(setting: string | undefined): AvatarSwitches {
  const switches: AvatarSwitches = {
    likeness: 'generating',
    announceRefused: false,
    noUploadUrl: false,
    uploadRefused: false,
    generated: false,
    applyFails: false,
    customRefused: false,
  };
  // "likeness=failed, uploadRefused" sets the outcome to "failed" and turns that one switch on.
  // Words that fit neither form are ignored, and an unset or empty setting leaves the defaults. A
  // bare "likeness" is excluded because its value is an outcome, not a boolean.
  for (const word of (setting ?? '').split(',').map((w) => w.trim())) {
    const outcome = /^likeness=(generating|failed|processing|created)$/.exec(word)?.[1];
    if (outcome) switches.likeness = outcome as LikenessOutcome;
    else if (word in switches && word !== 'likeness') {
      (switches as unknown as Record<string, boolean>)[word] = true;
    }
  }
  return switches;
}

function isMp4(bytes: Buffer): boolean {
  return bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp';
}

function isWebm(bytes: Buffer): boolean {
  // The length is tested first, since reading four bytes from a shorter buffer throws.
  return bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3;
}

/**
 * Goes by the content alone and knows two containers. Anything else gives null, which can never
 * equal an announced type.
 */
function videoTypeOf(bytes: Buffer): string | null {
  if (isMp4(bytes)) return 'video/mp4';
  if (isWebm(bytes)) return 'video/webm';
  return null;
}

function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png';
  return null;
}

/**
 * Lets the handlers read fields from a missing or non-object body; each field is then undefined
 * and fails its own check.
 */
function bodyOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The avatar family and the likeness video: an announcement gives a task and a presigned PUT
 * target on this server, polls see "processing" and then the switch's outcome, and a task that
 * reaches "generating" starts the account's avatar generation, whose styles the latest-avatar
 * read offers after a few reads.
 */
export function registerAvatarRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
  switches: AvatarSwitches = avatarSwitchesOf(undefined),
): AvatarRoutes {
  const routes: AvatarRoutes = { switches, tasks: new Map(), announcements: [] };
  const generations = new Map<string, Generation>();
  const customImages = new Map<string, Buffer>();
  // Shared by likeness tasks and custom pictures, so no number is used twice: after "lk-1" the
  // next picture is "custom-2".
  let counter = 0;
  const styleUrl = (taskId: string, style: string) =>
    `${cloud.url}/avatar-images/${encodeURIComponent(taskId)}-${style}.png`;
  const generatedSet = (taskId: string): Generation => ({
    status: 'generated',
    task_id: taskId,
    selected_style: null,
    avatar_image_urls: Object.fromEntries(styles.map((s) => [s, styleUrl(taskId, s)])),
    has_generated: true,
    readsLeft: 0,
  });
  // A stored generation wins over the `generated` switch. Without one, the switch creates a
  // finished set and stores it, so later reads and changes concern the same record. The apply and
  // cancel routes look only in the map, so such an account has something to apply once its latest
  // avatar has been read.
  const generationOf = (user: CloudUser): Generation | null => {
    const known = generations.get(user.id);
    if (known || !switches.generated) return known ?? null;
    const seeded = generatedSet(`av-${user.id}`);
    generations.set(user.id, seeded);
    return seeded;
  };
  const generationJson = (g: Generation) => {
    const { readsLeft: _left, ...json } = g;
    return json;
  };

  cloud.route(
    'GET',
    '/users/avatar/latest',
    ({ session }) => {
      // An avatar stated by a test in the app-state routes replaces this whole mechanism, and such
      // a read does not count towards the generation.
      if (appState.avatar !== null || session === undefined) return appState.avatar;
      const generation = generationOf(session.user);
      if (!generation) return null;
      // Each read lowers the count before comparing it, and the read that brings it to zero
      // already answers with the styles. The record is updated in place, so the map entry stays
      // valid.
      if (generation.status === 'generating' && --generation.readsLeft <= 0) {
        Object.assign(generation, generatedSet(generation.task_id));
      }
      return generationJson(generation);
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/users/avatar',
    ({ request, session }) => {
      const body = bodyOf(request.body);
      // Recorded before any check, so refused and malformed announcements can be inspected too.
      routes.announcements.push(body);
      if (switches.announceRefused) return failure(422, 'This video cannot be used for a likeness');
      const contentType = body.content_type;
      const md5 = body.file_md5;
      // The digest must be lowercase hex, because the upload compares it as text with node's
      // lowercase digest; an uppercase one could never match.
      if (
        typeof body.duration !== 'number' ||
        typeof body.file_name !== 'string' ||
        typeof md5 !== 'string' ||
        !/^[0-9a-f]{32}$/.test(md5) ||
        typeof contentType !== 'string' ||
        !contentType.startsWith('video/')
      ) {
        return failure(422, 'duration, file_name, file_md5 and a video content_type are required');
      }
      const taskId = `lk-${++counter}`;
      routes.tasks.set(taskId, {
        userId: session?.user.id ?? '',
        status: 'created',
        polls: 0,
        contentType,
        md5,
        uploaded: null,
      });
      // The upload carries no login, so the task id in the signed path is what ties it to the
      // account. With `noUploadUrl` the task still exists and polls answer "created".
      const url = cloud.presign(`/likeness-upload/${taskId}`, { 'X-Amz-Expires': '900' });
      return { task_id: taskId, video_presigned_url: switches.noUploadUrl ? null : { url } };
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/likeness-upload/:id',
    ({ request, params }) => {
      const task = routes.tasks.get(params.id ?? '');
      if (!task) return raw({ status: 404, body: 'NoSuchUpload' });
      if (switches.uploadRefused) return raw({ status: 403, body: 'AccessDenied' });
      // A size already known to be too large is refused before the bytes are fetched. The check
      // below covers the actual length and an empty upload.
      if ((request.upload?.size ?? 0) > maxVideoBytes) {
        return raw({ status: 400, body: 'EntityTooSmallOrTooLarge' });
      }
      const bytes = uploadedBytes(request);
      if (bytes.length === 0 || bytes.length > maxVideoBytes) {
        return raw({ status: 400, body: 'EntityTooSmallOrTooLarge' });
      }
      const header = request.headers['content-type'];
      const sniffed = videoTypeOf(bytes);
      // Header, content and announcement must all name the same type, compared exactly: a "codecs"
      // parameter in the header is a mismatch. An announced "video/quicktime" passes the
      // announcement but cannot pass here, as only MP4 and WebM are recognised.
      if (header !== task.contentType || sniffed !== task.contentType) {
        return raw({ status: 400, body: 'ContentTypeMismatch' });
      }
      if (createHash('md5').update(bytes).digest('hex') !== task.md5) {
        return raw({ status: 400, body: 'BadDigest' });
      }
      // The task changes only after every check has passed, so a refused upload leaves its status
      // as it was and can be sent again.
      task.uploaded = bytes;
      task.status = 'processing';
      return raw({ status: 200 });
    },
    { signed: true, body: 'upload' },
  );

  cloud.route(
    'GET',
    '/users/avatar/:id',
    ({ params, session }) => {
      const taskId = params.id ?? '';
      const task = routes.tasks.get(taskId);
      // Another account's task is answered exactly like one that does not exist.
      if (!task || task.userId !== session?.user.id) return failure(404, 'No such task');
      // Polls count only while processing: the first and second answer "processing", and the third
      // takes the outcome. If the outcome is itself "processing", the task stays there for good.
      // Otherwise the status has left this branch, so a generation starts once and further polls
      // do not restart it.
      if (task.status === 'processing' && ++task.polls > processingPolls) {
        task.status = switches.likeness;
        if (task.status === 'generating') {
          generations.set(task.userId, {
            status: 'generating',
            task_id: taskId,
            selected_style: null,
            avatar_image_urls: {},
            has_generated: false,
            readsLeft: generatingReads,
          });
        }
      }
      const failed = task.status === 'failed';
      return {
        status: task.status,
        failed_reason: failed ? 'We could not see your face clearly' : null,
        description: failed ? 'Record again in good light, facing the camera.' : null,
      };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/users/avatar/:id/apply',
    ({ request, params, session }) => {
      if (switches.applyFails) return failure(500, 'The avatar service is unavailable');
      const user = session?.user;
      const generation = user ? generations.get(user.id) : undefined;
      const style = bodyOf(request.body).style;
      if (!user || !generation || generation.task_id !== params.id) {
        return failure(404, 'No such avatar task');
      }
      const url = typeof style === 'string' ? generation.avatar_image_urls[style] : undefined;
      // While generating there are no URLs, so every style is refused. Once one is applied the
      // status is no longer "generated", and a second choice is refused as well.
      if (generation.status !== 'generated' || url === undefined) {
        return failure(422, 'Choose one of the generated styles');
      }
      generation.status = 'applied';
      generation.selected_style = style as string;
      // The session's user is the stored account object, so the new URL is visible to later
      // requests and not just in this answer.
      user.avatarUrl = url;
      return { applied: true };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/users/avatar/:id/cancel',
    ({ params, session }) => {
      const user = session?.user;
      const taskId = params.id ?? '';
      const task = routes.tasks.get(taskId);
      // A likeness task is looked for first, and cancelling it makes later polls report "failed"
      // with the usual reason. Seeded sets have ids such as "av-user-1", which no likeness task
      // carries, so they are handled below.
      if (task && task.userId === user?.id) {
        task.status = 'failed';
        return { cancelled: true };
      }
      const generation = user ? generations.get(user.id) : undefined;
      if (!generation || generation.task_id !== taskId) return failure(404, 'No such avatar task');
      // The entry is emptied, not deleted: with `generated` on, a deleted one would be created
      // again by the next read.
      Object.assign(generation, { status: 'created', avatar_image_urls: {}, has_generated: false });
      return { cancelled: true };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/users/avatar/custom',
    ({ request, session }) => {
      const body = bodyOf(request.body);
      const text = body.image_base64;
      // Node's decoder skips characters it does not know, so damaged text would be decoded without
      // an error. The pattern lets an empty string through, and the length check below refuses it.
      if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
        return failure(422, 'image_base64 must be standard base64');
      }
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length === 0 || bytes.length > maxImageBytes || imageTypeOf(bytes) === null) {
        return failure(422, 'The picture is not a JPEG or PNG image of at most 8 MB');
      }
      // This refusal is a normal answer with `success: false`, unlike the 422s above, and only a
      // picture that passed them can get it.
      if (switches.customRefused) {
        return {
          success: false,
          avatar_object_key: null,
          style: null,
          failed_reason: 'This picture cannot be used as an avatar',
        };
      }
      const user = session?.user;
      const key = `avatars/${user?.id ?? 'anon'}/custom-${++counter}.jpg`;
      customImages.set(key, bytes);
      // The key contains slashes; encoding keeps it a single path segment for the `:key` route.
      if (user) user.avatarUrl = `${cloud.url}/avatar-objects/${encodeURIComponent(key)}`;
      return { success: true, avatar_object_key: key, style: 'custom', failed_reason: null };
    },
    // A picture of up to 8 MB, in base64 inside the JSON.
    { auth: true, body: 'form' },
  );

  cloud.route('GET', '/avatar-objects/:key', ({ params }) => {
    const bytes = customImages.get(params.key ?? '');
    if (!bytes) return raw({ status: 404, body: 'NoSuchKey' });
    // The key ends in ".jpg" even for a PNG, so the type is read from the bytes.
    return raw({ headers: { 'content-type': imageTypeOf(bytes) ?? 'image/jpeg' }, body: bytes });
  });

  cloud.route('GET', '/avatar-images/:file', ({ params }) => {
    // The greedy first group leaves the last dash to the style: "av-user-1-anime.png" splits into
    // "av-user-1" and "anime".
    const match = /^(.+)-(pixar|anime|sketch)\.png$/.exec(params.file ?? '');
    if (!match) return raw({ status: 404, body: 'NoSuchKey' });
    // The seeds are 5, 8 and 11 for the three styles. The task id plays no part, so a style looks
    // the same for every account, and any id is served.
    const seed = styles.indexOf(match[2] as (typeof styles)[number]) * 3 + 5;
    return raw({ headers: { 'content-type': 'image/png' }, body: samplePng(seed, 320, 320) });
  });

  return routes;
}
