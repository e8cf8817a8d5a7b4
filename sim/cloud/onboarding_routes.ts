/*
 * Serves the onboarding conversation on the local cloud: its script and progress, the answers to
 * its steps, the profile form and the selfie upload. The handlers share one routes object, which
 * is also returned, so a caller can read what arrived and change the selfie judgement or the
 * profile refusal between calls. Answered steps are held per user and decide which step the config
 * names next. An accepted selfie is kept in memory under its task id, and the download route
 * serves it from there. Separately, onboardingPost builds the journal entry that leads into the
 * conversation.
 */
import { accountJson } from './account_json.ts';
import { appLanguageOf } from './app_language.ts';
import type { CloudStandIn } from './cloud_server.ts';
import type { StoredJournal } from './journal_store.ts';
import { onboardingScript } from './onboarding_script.ts';
import { failure, raw } from './responses.ts';
import { type KeptStore, keptMap } from './state_file.ts';

/**
 * The order counts: the config's current step is the first key here without an answer. With
 * pronouns and selfie answered, that is birthday.
 */
export const onboardingStepKeys = [
  'pronouns',
  'birthday',
  'selfie',
  'voiceprint',
  'calendar',
  'health',
] as const;

/** How the selfie service judges the next photos. */
export type SelfieJudgement = 'accept' | 'notFace' | 'minor';

export interface OnboardingRoutes {
  /** Each user's answered steps: "confirmed" or "skipped". */
  readonly steps: Map<string, Map<string, 'confirmed' | 'skipped'>>;
  /**
   * Read at each upload, so a change applies from the next photo on.
   */
  selfie: SelfieJudgement;
  /** The photos received, in arrival order, with the "via" they named. */
  readonly selfies: { via: string | undefined; bytes: number; contentType: string | undefined }[];
  /** The accepted photos by task id. */
  readonly accepted: Map<string, Buffer>;
  /** The profile forms received, field by field. */
  readonly profileUpdates: Record<string, string>[];
  /** While set, the profile update answers 500 with the service's words. */
  refuseProfile: boolean;
  /** The answered steps, across restarts. */
  readonly kept: KeptStore;
}

/** A user this young on the cloud's own day is refused, whatever the phone's clock says. */
function isUnder18(birthday: string, now: Date): boolean {
  // Text of another shape counts as not under 18, so the caller has to check the format first.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The cut is today's UTC date 18 years back. On 2025-06-12 it is 2007-06-12: someone born that
  // day passes, someone born on 2007-06-13 is refused.
  const cutY = now.getUTCFullYear() - 18;
  const cutM = now.getUTCMonth() + 1;
  const cutD = now.getUTCDate();
  return y > cutY || (y === cutY && (m > cutM || (m === cutM && d > cutD)));
}

/**
 * The onboarding conversation's script (in the app's language) and steps, the profile update and the selfie judgement.
 * QUARN_CLOUD_SELFIE ("notFace", "minor") sets the judgement; QUARN_CLOUD_PROFILE=refuse makes the
 * profile update fail; faults make any call fail.
 */
export function registerOnboardingRoutes(
  cloud: CloudStandIn,
  settings: { selfie?: string; refuseProfile?: boolean } = {},
): OnboardingRoutes {
  const judgement = settings.selfie;
  // Made before the routes object because keptMap must be given the same map the handlers write
  // to.
  const steps = new Map<string, Map<string, 'confirmed' | 'skipped'>>();
  const routes: OnboardingRoutes = {
    steps,
    kept: keptMap(steps, {
      // Guards the cast in load: anything but a list of pairs with a known answer is rejected. An
      // empty list passes.
      valid: (data) =>
        Array.isArray(data) &&
        data.every(
          (entry) =>
            Array.isArray(entry) &&
            typeof entry[0] === 'string' &&
            (entry[1] === 'confirmed' || entry[1] === 'skipped'),
        ),
      // One user's answers become pairs such as ["pronouns", "confirmed"], the shape that valid
      // checks and load turns back into a Map.
      save: (answered) => [...answered],
      load: (data) => new Map(data as [string, 'confirmed' | 'skipped'][]),
    }),
    selfie: judgement === 'notFace' || judgement === 'minor' ? judgement : 'accept',
    selfies: [],
    accepted: new Map(),
    profileUpdates: [],
    refuseProfile: settings.refuseProfile ?? false,
  };
  // Stores the new map before handing it out; otherwise an answer set on it would be lost. Merely
  // reading the config creates an empty map, which still counts as a new user.
  const stepsOf = (userId: string) => {
    let steps = routes.steps.get(userId);
    if (!steps) {
      steps = new Map();
      routes.steps.set(userId, steps);
    }
    return steps;
  };

  cloud.route(
    'GET',
    '/users/onboarding/config',
    ({ request, session }) => {
      const steps = stepsOf(session!.user.id);
      // Skipped steps count as answered too. Null means that no step is left.
      const current = onboardingStepKeys.find((key) => !steps.has(key)) ?? null;
      // A message's step is its name up to the first underscore: "intro_greeting" belongs to
      // "intro".
      return {
        current_step: current,
        is_new_user: steps.size === 0,
        messages: onboardingScript(appLanguageOf(request.headers)).map(([name, text]) => ({
          msg_name: name,
          step: name.split('_')[0],
          text,
          role: 'assistant',
        })),
        steps: onboardingStepKeys.map((key) => ({
          key,
          status: steps.get(key) ?? 'pending',
          value: null,
        })),
      };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/users/onboarding/steps/:key/submit',
    ({ params, request, session }) => {
      const key = params.key ?? '';
      // The cast is for the type checker, which would otherwise accept just the literal keys as an
      // argument.
      if (!(onboardingStepKeys as readonly string[]).includes(key)) {
        return failure(404, `Unknown onboarding step: ${key}`);
      }
      const action = (request.body as { action?: unknown } | undefined)?.action;
      if (action !== 'confirm' && action !== 'skip') {
        return failure(422, 'action must be "confirm" or "skip"');
      }
      // A second submit replaces the first, so a skipped step can still be confirmed later.
      stepsOf(session!.user.id).set(key, action === 'confirm' ? 'confirmed' : 'skipped');
      return { key, status: action === 'confirm' ? 'confirmed' : 'skipped' };
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/auth/user',
    async ({ request, session }) => {
      const contentType = String(request.headers['content-type'] ?? '');
      if (!contentType.startsWith('multipart/form-data')) {
        return failure(415, 'The profile is sent as a multipart form');
      }
      // Response does the multipart parsing; it needs the original content type because the
      // boundary between parts is named there.
      const form = await new Response(new Uint8Array(request.rawBody), {
        headers: { 'content-type': contentType },
      }).formData();
      const fields: Record<string, string> = {};
      // File parts are left out, and of a repeated field the last value stays.
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value;
      }
      // Recorded before the refusal and the checks, so rejected forms appear in the list too.
      routes.profileUpdates.push(fields);
      if (routes.refuseProfile) return failure(500, 'Your profile could not be saved right now.');
      const user = session!.user;
      // Changes go to a copy, so a later 422 saves nothing: a valid gender sent with a refused
      // birthday is dropped as well.
      const profile = { ...(user.profile ?? {}) };
      if (fields.gender !== undefined) {
        const gender = Number(fields.gender);
        // Text that is not a number becomes NaN, which is not in the list, and is refused.
        if (![0, 1, 2, 3].includes(gender)) return failure(422, 'gender must be 0 to 3');
        profile.gender = gender;
      }
      if (fields.birthday !== undefined) {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.birthday)) {
          return failure(422, 'birthday must be YYYY-MM-DD');
        }
        if (isUnder18(fields.birthday, new Date())) {
          return failure(422, 'You must be at least 18 years old to use Quarn.');
        }
        profile.birthday = fields.birthday;
      }
      for (const name of ['first_name', 'last_name'] as const) {
        const value = fields[name];
        if (value === undefined) continue;
        const trimmed = value.trim();
        if (trimmed === '') return failure(422, `${name} must not be empty`);
        // The limit is in UTF-8 bytes, not characters: 21 kana take 63 bytes and pass, 22 take 66
        // and fail.
        if (new TextEncoder().encode(trimmed).length > 64) {
          return failure(422, `${name} is too long`);
        }
        profile[name] = trimmed;
      }
      user.profile = profile;
      // The nickname stands as first_name unless accountJson gives one, since the later spread
      // wins.
      return { first_name: user.nickname, ...accountJson(user) };
    },
    { auth: true, body: 'form' },
  );

  cloud.route(
    'POST',
    '/users/avatar/image',
    ({ request, session }) => {
      const contentType = request.headers['content-type'];
      // Logged before any judgement, so refused photos count too, and the task id below gets a
      // number that starts at 1 and runs across users.
      routes.selfies.push({
        via: request.query.via,
        bytes: request.rawBody.length,
        contentType: Array.isArray(contentType) ? contentType[0] : contentType,
      });
      // A JPEG begins with these two bytes. An empty body has neither and is refused.
      const jpeg = request.rawBody[0] === 0xff && request.rawBody[1] === 0xd8;
      const taskId = `likeness-${session!.user.id}-${routes.selfies.length}`;
      // A refused photo is an ordinary answer with success false, not a failure() like a bad form.
      const refused = (reason: string, description: string) => ({
        task_id: taskId,
        success: false,
        url: null,
        status: 'rejected',
        failed_reason: reason,
        description,
      });
      if (!jpeg) return refused('Not a photo', 'That file is not a JPEG photo.');
      if (routes.selfie === 'notFace') {
        return refused(
          'No face found',
          'I couldn’t find a face in that photo. Try one where your face is clearly visible.',
        );
      }
      if (routes.selfie === 'minor') {
        return refused(
          'Age check failed',
          'This photo seems to show someone under 18. Please use a photo of yourself.',
        );
      }
      // Keyed by task id without ".jpg"; the download route strips that ending to find the photo
      // again.
      routes.accepted.set(taskId, Buffer.from(request.rawBody));
      const url = `${cloud.url}/users/avatar/selfies/${taskId}.jpg`;
      const user = session!.user;
      user.profile = { ...(user.profile ?? {}), selfie_image: url };
      return {
        task_id: taskId,
        success: true,
        url,
        status: 'accepted',
        failed_reason: null,
        description: null,
      };
    },
    { auth: true, body: 'form' },
  );
  cloud.route(
    'GET',
    '/users/avatar/selfies/:file',
    ({ params }) => {
      const photo = routes.accepted.get((params.file ?? '').replace(/\.jpg$/, ''));
      if (!photo) return failure(404, 'no such photo');
      return raw({ headers: { 'content-type': 'image/jpeg' }, body: photo });
    },
    { auth: true },
  );
  return routes;
}

/**
 * The journal post that opens the onboarding conversation, on today's date, on top of the
 * day's `journals`: the timeline puts the latest recording first, so it is recorded after them.
 */
export function onboardingPost(now: number, journals: Iterable<StoredJournal> = []): StoredJournal {
  const at = new Date(now);
  const onDate = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  let recordedAt = now;
  for (const journal of journals) {
    // Only journals of the same day with a known time matter. At 9:30, one recorded at 14:00 moves
    // the post to 14:01; at 23:30 the post keeps its own time.
    if (journal.onDate === onDate && journal.recordedAt !== undefined) {
      recordedAt = Math.max(recordedAt, journal.recordedAt + 60_000);
    }
  }
  return {
    id: 'jr-onboarding',
    onDate,
    type: 'POST',
    displayType: 'post',
    title: 'Let Quarn get to know you',
    description: 'A two-minute chat: your pronouns, birthday, a selfie and your voice.',
    media: ['image'],
    extra: { quarn_url: 'quarn://app/journals/onboarding' },
    createdAt: now,
    recordedAt,
    isRead: false,
  };
}
