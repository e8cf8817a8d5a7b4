import { logInfo } from '#net';
import { serviceSlot } from '#platform';
import {
  RealtimePermissionPrompt,
  type RealtimePromptPorts,
} from './realtime_permission_prompt.ts';

const slot = serviceSlot<{ prompt: RealtimePermissionPrompt | null }>(() => ({ prompt: null }));

/** Sets the process's prompt up; the composition root does this once. */
export function configureRealtimePrompt(ports: RealtimePromptPorts): RealtimePermissionPrompt {
  const prompt = new RealtimePermissionPrompt(ports);
  slot.replace({ prompt });
  return prompt;
}

function prompt(source: string): RealtimePermissionPrompt | null {
  const present = slot.get().prompt;
  if (present === null) logInfo(`[RealtimePermissionPrompt] skip: not set up, source=${source}`);
  return present;
}

/** A screen appeared: a frequency-controlled prompt 600 ms later, unless a newer one replaces it. */
export function scheduleRealtimePermissionPrompt(source: string): void {
  prompt(source)?.scheduleRealtimePermissionPrompt(source);
}

/** Whether the prompt has a sheet to show itself in; a banner that opens it needs one. */
export function realtimePermissionPromptAvailable(): boolean {
  return slot.get().prompt?.hasSheet() ?? false;
}

export async function showRealtimePermissionPrompt(
  source: string,
  withFrequencyControl: boolean,
): Promise<void> {
  await prompt(source)?.showRealtimePermissionPrompt(source, withFrequencyControl);
}
