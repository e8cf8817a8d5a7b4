import { type AvatarGeneration, avatarStatusOf } from '#api_models';
import { logInfo } from '#net';
import { learnTag } from './learn_to_used_controller.ts';

/** Where the product tour reads the latest avatar from and puts it. */
export interface AvatarStateTarget {
  /** The cloud's latest avatar answer: no data when the call failed. */
  fetchLatest(): Promise<{ readonly data?: { readonly data: AvatarGeneration | null } }>;
  setGeneration(generation: AvatarGeneration | null): void;
  setStatus(status: ReturnType<typeof avatarStatusOf>): void;
}

/** The latest avatar into the app state; a failed call leaves the state as it was. */
export async function loadAvatarState(target: AvatarStateTarget): Promise<void> {
  const answer = await target.fetchLatest();
  if (answer.data === undefined) return;
  const generation = answer.data.data;
  target.setGeneration(generation);
  logInfo(`${learnTag} hasGenerated = ${generation?.hasGenerated ?? null}`);
  target.setStatus(avatarStatusOf(false, generation));
}
