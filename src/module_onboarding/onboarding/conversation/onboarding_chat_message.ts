import type { VoiceClip } from '../voice_clip/voice_clip.ts';

/** The cloud's verdict on a selfie; no failedReason means accepted. */
export interface SelfieVerdict {
  failedReason: string | null;
  description: string;
}

/** The cloud's verdict on a recording; no failedReason means accepted. */
export interface VoiceprintVerdict {
  failedReason: string | null;
  description: string | null;
}

/** The verdict a photo or a voice clip message carries. */
export type Verdict = SelfieVerdict | VoiceprintVerdict;

export const acceptedVerdict: SelfieVerdict = { failedReason: null, description: '' };
export const emptyFailureVerdict: SelfieVerdict = { failedReason: '', description: '' };

export function isAccepted(verdict: Verdict): boolean {
  return verdict.failedReason === null;
}

/** One message of the conversation; a change replaces it with a copy under the same id. */
export interface OnboardingChatMessage {
  readonly id: number;
  readonly text: string;
  readonly fromUser: boolean;
  /** The picture of a photo answer, shown from the phone. */
  readonly photo: string | null;
  readonly imageUrl: string | null;
  readonly clip: VoiceClip | null;
  readonly verdict: Verdict | null;
}

export function hasMedia(m: OnboardingChatMessage): boolean {
  return m.photo !== null || m.imageUrl !== null || m.clip !== null;
}

/** The reveal time of an agent text: 22 ms a character, at most 1.8 s. */
export function revealMs(text: string): number {
  return Math.min(1800, 22 * text.length);
}
