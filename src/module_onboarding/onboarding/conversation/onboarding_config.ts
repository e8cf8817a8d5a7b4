/*
 * Fills an onboarding script in place from one of two sources: the cloud's configuration or the
 * JSON text cached from an earlier one. Applying a configuration returns that JSON text and
 * restoring reads it back, so a property renamed in one must be renamed in the other. A fetched
 * answer is checked before anything is assigned, while a broken cache is logged and swallowed and
 * can leave behind the fields read before the fault.
 */
import {
  isNewOnboardingUser,
  type OnboardingConfigResponse,
  onboardingLoadedLine,
  onboardingStepIndex,
  onboardingTexts,
} from '#api_models';
import { logError, logInfo } from '#net';

/** What the cloud's script tells the conversation. */
export interface OnboardingScript {
  messageTexts: Map<string, string>;
  /**
   * Keyed by step key; null means the step was listed without a status.
   */
  stepStatuses: Map<string, string | null>;
  serverStepIndex: number;
  isNewUser: boolean;
}

/**
 * Builds new maps on each call, so two scripts never share entries.
 */
export function emptyScript(): OnboardingScript {
  return { messageTexts: new Map(), stepStatuses: new Map(), serverStepIndex: 0, isNewUser: true };
}

/**
 * Takes the fetched configuration into `script` and answers the text to cache, or null when the
 * answer carries no messages (then nothing changes).
 */
export function applyOnboardingConfig(
  script: OnboardingScript,
  response: OnboardingConfigResponse,
): string | null {
  const data = response.data;
  const messages = data?.messages;
  if (!data || !messages || messages.length === 0) return null;
  script.messageTexts = onboardingTexts(messages);
  script.serverStepIndex = onboardingStepIndex(data.currentStep);
  script.isNewUser = isNewOnboardingUser(data);
  // Without a step list the earlier statuses stay; an empty list clears them.
  if (data.steps) {
    const statuses = new Map<string, string | null>();
    for (const s of data.steps)
      if (s.key !== null && s.key !== undefined) statuses.set(s.key, s.status ?? null);
    script.stepStatuses = statuses;
  }
  logInfo(onboardingLoadedLine(data));
  // The message entries keep the cloud's msg_name, while the outer fields are camelCase. The flag
  // stored is the derived one, not the raw field.
  return JSON.stringify({
    messages: messages.map((m) => ({
      msg_name: m.msgName ?? null,
      step: m.step ?? null,
      text: m.text ?? null,
      role: m.role ?? null,
    })),
    currentStep: data.currentStep ?? null,
    isNewUser: script.isNewUser,
    steps: data.steps
      ? data.steps.map((s) => ({
          key: s.key ?? null,
          status: s.status ?? null,
          value: s.value ?? null,
        }))
      : null,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cached configuration into `script`: the older array form holds only the messages. */
export function restoreCachedOnboardingConfig(
  script: OnboardingScript,
  cached: string | null,
): void {
  if (cached === null) return;
  try {
    const decoded: unknown = JSON.parse(cached);
    let list: unknown;
    if (Array.isArray(decoded)) {
      // Only the texts are replaced on this path; index, flag and statuses keep their values.
      list = decoded;
    } else if (isRecord(decoded)) {
      list = decoded.messages;
      if (!Array.isArray(list)) throw new TypeError('messages is not a list');
      const current = decoded.currentStep;
      if (current !== null && current !== undefined && typeof current !== 'string') {
        throw new TypeError('currentStep is not a text');
      }
      // Assigned at once, so a fault found further down does not undo it.
      script.serverStepIndex = onboardingStepIndex((current as string | null | undefined) ?? null);
      const isNew = decoded.isNewUser;
      if (isNew !== null && isNew !== undefined && typeof isNew !== 'boolean') {
        throw new TypeError('isNewUser is not a flag');
      }
      script.isNewUser = (isNew as boolean | null | undefined) ?? true;
      if (Array.isArray(decoded.steps)) {
        // Collected aside and swapped in after the loop, so one bad status discards the whole new
        // set. An entry without a text key is merely skipped.
        const statuses = new Map<string, string | null>();
        for (const s of decoded.steps) {
          if (!isRecord(s) || typeof s.key !== 'string') continue;
          const status: unknown = s.status ?? null;
          if (status !== null && typeof status !== 'string') {
            throw new TypeError('a step status is not a text');
          }
          statuses.set(s.key, status as string | null);
        }
        script.stepStatuses = statuses;
      }
    } else {
      return;
    }
    // Read last: a throw above leaves the old texts standing.
    const texts = new Map<string, string>();
    for (const m of list as unknown[]) {
      if (isRecord(m) && typeof m.msg_name === 'string' && typeof m.text === 'string') {
        texts.set(m.msg_name, m.text);
      }
    }
    script.messageTexts = texts;
  } catch (error) {
    logError(`[Onboarding] cache parse error: ${String(error)}`);
  }
}
