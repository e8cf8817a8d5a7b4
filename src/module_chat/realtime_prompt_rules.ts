import { type Environment, envScopedKey } from '#module_common';

/** What the eligibility of a frequency-controlled prompt is decided on, read when it is due. */
export interface RealtimePromptFacts {
  appUpdateNoticePending: boolean;
  hasRootContext: boolean;
  isLogin: boolean;
  hasUserAppConfig: boolean;
  bluetoothConnected: boolean;
  /** The camera's readiness; null without a device controller. */
  deviceReady: boolean | null;
  allowUpload: boolean;
  proactiveMode: boolean;
  appUpgradeDialogShowing: boolean;
  firmwareDialogShowing: boolean;
}

/** Passes, or names the log line of the check that failed (null: fail without a line). */
export type PromptVerdict = { pass: true } | { pass: false; log: string | null };

const pass: PromptVerdict = { pass: true };
const fail = (log: string | null): PromptVerdict => ({ pass: false, log });

const maxFrequencyPrompts = 3;
const promptIntervalMs = 172_800_000;

/** The checks in their order; the first that fails ends the prompt. */
export function realtimePromptEligibility(f: RealtimePromptFacts, source: string): PromptVerdict {
  if (f.appUpdateNoticePending) return fail(null);
  if (!f.hasRootContext) return fail(` skip: no context, source=${source}`);
  if (!f.isLogin) return fail(` skip: not logged in, source=${source}`);
  if (!f.hasUserAppConfig) return fail(` skip: userAppConfig missing, source=${source}`);
  if (!f.bluetoothConnected) return fail(` skip: bluetooth disconnected, source=${source}`);
  if (f.deviceReady !== true) {
    return fail(` skip: device not connected, source=${source} isConnectSuccess=${f.deviceReady}`);
  }
  if (f.allowUpload && f.proactiveMode) {
    return fail(` skip: allow_upload & realtime already enabled, source=${source}`);
  }
  if (f.appUpgradeDialogShowing || f.firmwareDialogShowing) {
    return fail(
      ` skip: blocking dialog showing, source=${source} appUpgrade=${f.appUpgradeDialogShowing} firmware=${f.firmwareDialogShowing}`,
    );
  }
  return pass;
}

/** At most three prompts per user, at least 48 hours apart; a last time of 0 or less is never. */
export function realtimePromptFrequency(
  count: number,
  lastShownAt: number | null,
  nowMs: number,
  source: string,
): PromptVerdict {
  if (count >= maxFrequencyPrompts) {
    return fail(` skip: max prompt count reached, source=${source} count=${count}`);
  }
  if (lastShownAt === null || lastShownAt <= 0) return pass;
  const elapsed = nowMs - lastShownAt;
  if (elapsed >= promptIntervalMs) return pass;
  return fail(
    ` skip: prompt interval not reached, source=${source} count=${count} elapsedMs=${elapsed} requiredMs=${promptIntervalMs}`,
  );
}

/** The per-user, per-environment key prefix of the prompt's counters. */
export function realtimePromptKeyPrefix(
  environment: Environment,
  user: { userId?: string | null; email?: string | null } | null,
): string {
  const account = user?.userId || user?.email || 'current_user';
  return envScopedKey(environment, `realtime_permission_prompt_${account}`);
}
