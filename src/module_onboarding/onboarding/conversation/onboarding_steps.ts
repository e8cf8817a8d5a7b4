/*
 * Defines the conversation's steps and the texts that open them. buildConversationSteps turns the
 * cloud's messages, the user's profile and the localised labels into a list, and promptTexts later
 * picks the lines for one step. Steps are addressed by position, and stepKeyAt maps a position to
 * the key the cloud uses, so the list and onboardingStepKeys must keep the same order.
 */
import { type OnboardingStepKey, onboardingStepKeys, type UserProfile } from '#api_models';
import { cloudVoiceClip, type VoiceClip } from '../voice_clip/voice_clip.ts';

/** The conversation's steps by position; one past the last means none is current. */
export const stepCount = onboardingStepKeys.length;

/** The key of the step at `index`, or null past the last. */
export function stepKeyAt(index: number): OnboardingStepKey | null {
  // The range check makes the assertion sound: with six steps, 5 gives the last key, while 6 and
  // -1 give null.
  return index >= 0 && index < stepCount ? onboardingStepKeys[index]! : null;
}

export type PermissionStepKind = 'calendar' | 'health';

interface PronounsStep {
  kind: 'pronouns';
  prompt: string;
  options: readonly string[];
}

interface BirthdayStep {
  kind: 'birthday';
  prompt: string;
}

interface SelfieStep {
  kind: 'selfie';
  prompt: string;
  existingSelfieUrl: string | null;
  /**
   * Null when the cloud sent no such message; promptTexts then falls back to the ordinary prompt.
   */
  existingExplanation: string | null;
  existingConfirmation: string | null;
}

interface VoiceprintStep {
  kind: 'voiceprint';
  prompt: string;
  instruction: string;
  existingClip: VoiceClip | null;
  existingPrompt: string | null;
  existingConfirmation: string | null;
}

interface PermissionStep {
  kind: 'permission';
  permission: PermissionStepKind;
  prompt: string;
  title: string;
  description: string;
  /**
   * A line spoken before the prompt, or null for a step that opens with its prompt alone.
   */
  transition: string | null;
}

export type ConversationStep =
  PronounsStep | BirthdayStep | SelfieStep | VoiceprintStep | PermissionStep;

/** The localised texts the steps carry. */
export interface StepTexts {
  pronounOptions: readonly string[];
  calendarTitle: string;
  calendarDescription: string;
  healthTitle: string;
  healthDescription: string;
}

export function clipHasAudio(clip: VoiceClip | null): boolean {
  if (!clip) return false;
  // Either source is enough: recorded bytes held in memory or an address to play from. Empty bytes
  // and an empty address count as absent.
  return (clip.pcmBytes?.length ?? 0) > 0 || (clip.audioUrl ?? '') !== '';
}

export function hasExistingVoiceClip(step: ConversationStep | undefined): boolean {
  // Accepts undefined so callers can pass the current step when there is none; steps of another
  // kind give false.
  return step?.kind === 'voiceprint' && clipHasAudio(step.existingClip);
}

/** The user's enrolled voiceprint as a clip, when it has an address. */
export function existingVoiceClip(user: UserProfile | null): VoiceClip | null {
  // No user, no voiceprint and an empty address all end up as the empty string, which the next
  // line turns into null.
  const url = user?.voiceprint?.url ?? '';
  if (url === '') return null;
  return cloudVoiceClip(url, user?.voiceprint?.duration ?? null);
}

/** The six steps in order, their texts looked up by message name. */
export function buildConversationSteps(
  messageText: (name: string) => string | null,
  user: UserProfile | null,
  texts: StepTexts,
): ConversationStep[] {
  // For texts a step must have, a missing message becomes an empty string. The optional ones call
  // messageText directly, so that null survives and can trigger a fallback.
  const text = (name: string) => messageText(name) ?? '';
  // Keep this order in step with onboardingStepKeys: the replay pairs steps[i] with stepKeyAt(i),
  // and a swap would attach one step's status to another.
  return [
    { kind: 'pronouns', prompt: text('pronouns_prompt'), options: texts.pronounOptions },
    { kind: 'birthday', prompt: text('birthday_prompt') },
    {
      kind: 'selfie',
      prompt: text('selfie_prompt'),
      existingSelfieUrl: user?.selfieImage ?? null,
      existingExplanation: messageText('selfie_existing_explanation'),
      existingConfirmation: messageText('selfie_existing_photo_confirmation'),
    },
    {
      kind: 'voiceprint',
      prompt: text('voiceprint_prompt'),
      instruction: text('voiceprint_instruction'),
      existingClip: existingVoiceClip(user),
      existingPrompt: messageText('voiceprint_existing_prompt'),
      existingConfirmation: messageText('voiceprint_existing_recording_confirmation'),
    },
    {
      kind: 'permission',
      permission: 'calendar',
      prompt: text('calendar_prompt'),
      title: texts.calendarTitle,
      description: texts.calendarDescription,
      transition: text('permissions_transition'),
    },
    {
      kind: 'permission',
      permission: 'health',
      prompt: text('health_prompt'),
      title: texts.healthTitle,
      description: texts.healthDescription,
      transition: null,
    },
  ];
}

/** The agent's texts that open a step, in order. */
export function promptTexts(step: ConversationStep): string[] {
  // One or two lines per step. A selfie step with a stored photo gives its explanation and
  // confirmation, and without one only the prompt; a voiceprint step gives two either way, its
  // second falling back to the instruction.
  switch (step.kind) {
    case 'pronouns':
    case 'birthday':
      return [step.prompt];
    case 'selfie':
      return (step.existingSelfieUrl ?? '') !== ''
        ? [step.existingExplanation ?? step.prompt, step.existingConfirmation ?? step.prompt]
        : [step.prompt];
    case 'voiceprint':
      return hasExistingVoiceClip(step)
        ? [step.existingPrompt ?? step.prompt, step.existingConfirmation ?? step.instruction]
        : [step.prompt, step.instruction];
    case 'permission':
      return step.transition !== null ? [step.transition, step.prompt] : [step.prompt];
  }
}
