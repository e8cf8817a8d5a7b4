/*
 * Rebuilds, as plain lines, the part of the conversation a returning user has already finished. It
 * begins with the greeting and the user's start label, then for each earlier step adds the agent's
 * prompts, any stored photo or clip, the answer, and a closing or retry line. Nothing is sent or
 * changed: the result depends on the input alone, and the order of the pushes is the order on
 * screen.
 */
import { retryLaterMessageName, type UserProfile } from '#api_models';
import { formatMonthDay } from '#lib_ui';
import { logInfo } from '#net';
import type { VoiceClip } from '../voice_clip/voice_clip.ts';
import type { OnboardingTexts } from './onboarding_flow_ports.ts';
import {
  type ConversationStep,
  clipHasAudio,
  existingVoiceClip,
  hasExistingVoiceClip,
  promptTexts,
  stepKeyAt,
} from './onboarding_steps.ts';

/** One replayed line: shown complete, without its entrance. */
export interface ReplayLine {
  text: string;
  fromUser: boolean;
  imageUrl?: string;
  clip?: VoiceClip;
}

export interface ReplayInput {
  steps: readonly ConversationStep[];
  /** The cloud's current step: every step before it is replayed. */
  upTo: number;
  /**
   * Keyed by step key, not by position; a missing key and a stored null are treated alike, as not
   * skipped.
   */
  statuses: ReadonlyMap<string, string | null>;
  messageNames: readonly string[];
  text(name: string): string | null;
  greeting: readonly [string, string];
  user: UserProfile | null;
  pronounLabel: string | null;
  texts: OnboardingTexts;
  locale: string;
}

/** The finished part of a conversation a returning user already had. */
export function replayFinishedSteps(input: ReplayInput): ReplayLine[] {
  const { user, texts } = input;
  const out: ReplayLine[] = [
    { text: input.greeting[0], fromUser: false },
    { text: input.greeting[1], fromUser: false },
    { text: texts.start, fromUser: true },
  ];
  // The bound is exclusive: upTo 3 replays steps 0, 1 and 2, and upTo 0 leaves just the three
  // opening lines.
  for (let i = 0; i < input.upTo; i++) {
    const step = input.steps[i];
    const key = stepKeyAt(i);
    if (!step || key === null) continue;
    for (const text of promptTexts(step)) out.push({ text, fromUser: false });
    const status = input.statuses.get(key) ?? null;
    const skipped = status === 'skipped';
    logInfo(
      `[Onboarding] replay step[${i}] key=${key}, stepStatus=${status}, skipped=${skipped}, stepsMap=${JSON.stringify(Object.fromEntries(input.statuses))}`,
    );
    const selfie = user?.selfieImage ?? '';
    // A stored photo is shown even for a skipped step, but then without the lines that accept it.
    if (step.kind === 'selfie' && selfie !== '') {
      out.push({ text: 'Photo', fromUser: false, imageUrl: selfie });
      if (!skipped) {
        out.push({ text: texts.photoAccepted, fromUser: false });
        const done = input.text('selfie_completed');
        if (done) out.push({ text: done, fromUser: false });
      }
    }
    let clip: VoiceClip | null = null;
    if (step.kind === 'voiceprint') {
      clip = existingVoiceClip(user);
      if (clip) {
        logInfo(
          `[Onboarding] replay voiceprint clip: url=${clip.audioUrl}, duration=${clip.durationMs}ms, levels=${clip.levels.length}, hasAudio=${clipHasAudio(clip)}`,
        );
      }
    }
    // Looks at the clip held by the step, while the clip above comes from the user passed in. The
    // two can differ when the steps were built from another state of the profile.
    const existing = step.kind === 'voiceprint' && hasExistingVoiceClip(step);
    const answer = (): string => {
      if (skipped || existing) return step.kind === 'permission' ? texts.notNow : texts.skip;
      switch (step.kind) {
        case 'permission':
          return step.title;
        case 'voiceprint':
          return 'Voice clip';
        case 'selfie':
          // Without a stored photo there was nothing to continue from, so the skip label stands in
          // even when the status is not skipped.
          return selfie === '' ? texts.skip : texts.continueLabel;
        case 'birthday':
          return user?.birthday ? formatMonthDay(user.birthday, input.locale) : '—';
        case 'pronouns':
          return input.pronounLabel ?? step.options[0] ?? '';
      }
    };
    const a = answer();
    // A clip that was already there is shown on the agent's side, followed by the user's label. In
    // the next branch the clip is the user's own answer and hangs on that line.
    if (clip && (skipped || existing)) {
      out.push({ text: 'Voice clip', fromUser: false, clip });
      out.push({ text: a, fromUser: true });
    } else if (clip) {
      out.push({ text: a, fromUser: true, clip });
      const done = input.text('voiceprint_completed');
      if (done) out.push({ text: done, fromUser: false });
    } else {
      out.push({ text: a, fromUser: true });
    }
    // Only the other steps get a retry line, and an empty or unknown text adds none.
    if (skipped && key !== 'selfie' && key !== 'voiceprint') {
      const retryKey = retryLaterMessageName(key);
      const line = input.text(retryKey) ?? '';
      logInfo(
        `[Onboarding] replay skipped step=${key}, retryKey=${retryKey}, line=${line}, configKeys=${input.messageNames.join(',')}`,
      );
      if (line !== '') out.push({ text: line, fromUser: false });
    }
  }
  return out;
}
