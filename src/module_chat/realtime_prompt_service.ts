import { logInfo } from '#net';
import type { RealtimePermissionPrompt } from './realtime_permission_prompt.ts';

function present(
  prompt: RealtimePermissionPrompt | null,
  source: string,
): RealtimePermissionPrompt | null {
  if (prompt === null) logInfo(`[RealtimePermissionPrompt] skip: not set up, source=${source}`);
  return prompt;
}

/** A screen appeared: a frequency-controlled prompt 600 ms later, unless a newer one replaces it. */
export function scheduleRealtimePermissionPrompt(
  prompt: RealtimePermissionPrompt | null,
  source: string,
): void {
  present(prompt, source)?.scheduleRealtimePermissionPrompt(source);
}

/** Whether the prompt has a sheet to show itself in; a banner that opens it needs one. */
export function realtimePermissionPromptAvailable(
  prompt: RealtimePermissionPrompt | null,
): boolean {
  return prompt?.hasSheet() ?? false;
}

export async function showRealtimePermissionPrompt(
  prompt: RealtimePermissionPrompt | null,
  source: string,
  withFrequencyControl: boolean,
): Promise<void> {
  await present(prompt, source)?.showRealtimePermissionPrompt(source, withFrequencyControl);
}
