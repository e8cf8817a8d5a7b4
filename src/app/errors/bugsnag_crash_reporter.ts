import type { Client, Event } from '@bugsnag/js';
import { logInfo } from '#net';
import type { CrashReporter } from './crash_reporter.ts';

/** Where and as whom crash reports go; reporting is off without an API key. */
export interface CrashReporterSettings {
  /** The project's notifier key, 32 hexadecimal digits. */
  apiKey?: string;
  notifyEndpoint?: string;
  sessionsEndpoint?: string;
  appVersion?: string;
  /** Catch unhandled errors and rejections on its own; true in the app. */
  autoDetectErrors?: boolean;
  /** How long after start a crash counts as a launch crash, unless the launch is marked done. */
  launchDurationMs?: number;
}

export const defaultLaunchDurationMs = 5000;

interface CrashClient {
  client: Client;
  launching: boolean;
}

// The crash SDK keeps one client per page, so its started client and its start are per process.
let crashClient: CrashClient | null = null;
let starting: Promise<void> | null = null;

function clientOptions(settings: CrashReporterSettings & { apiKey: string }, state: CrashClient) {
  return {
    apiKey: settings.apiKey,
    ...(settings.appVersion ? { appVersion: settings.appVersion } : {}),
    ...(settings.notifyEndpoint && settings.sessionsEndpoint
      ? { endpoints: { notify: settings.notifyEndpoint, sessions: settings.sessionsEndpoint } }
      : {}),
    autoDetectErrors: settings.autoDetectErrors ?? true,
    enabledErrorTypes: { unhandledExceptions: true, unhandledRejections: true },
    autoTrackSessions: true,
    maxBreadcrumbs: 50,
    redactedKeys: ['password'],
    enabledBreadcrumbTypes: [
      'navigation',
      'request',
      'process',
      'log',
      'user',
      'state',
      'error',
    ] as ('navigation' | 'request' | 'process' | 'log' | 'user' | 'state' | 'error')[],
    featureFlags: [],
    logger: null,
    onError: (event: Event) => {
      event.app.isLaunching = state.launching;
    },
  };
}

/**
 * Starts the crash-reporting client, or leaves reporting off when no key is set. A second
 * start, also one made while the first is still fetching the library, does nothing.
 */
export async function startCrashReporter(settings: CrashReporterSettings): Promise<void> {
  if (crashClient) return;
  const apiKey = settings.apiKey?.trim();
  if (!apiKey) {
    logInfo('[CrashReporter] No Bugsnag API key set, crash reporting is off');
    return;
  }
  starting ??= createCrashClient({ ...settings, apiKey }).finally(() => {
    starting = null;
  });
  return starting;
}

// The library is fetched only here, so a page without a key never loads it.
async function createCrashClient(settings: CrashReporterSettings & { apiKey: string }) {
  const { default: Bugsnag } = await import('@bugsnag/js');
  const state = { launching: true } as CrashClient;
  state.client = Bugsnag.createClient(clientOptions(settings, state));
  crashClient = state;
  const launchTimer = setTimeout(() => {
    state.launching = false;
  }, settings.launchDurationMs ?? defaultLaunchDurationMs);
  (launchTimer as { unref?: () => void }).unref?.();
}

/** From now on crashes are no longer launch crashes. */
export async function markCrashReporterLaunchCompleted(): Promise<void> {
  if (crashClient) crashClient.launching = false;
}

/**
 * Tells the crash reports who the user is. With reporting off (no key) there is nobody to tell;
 * before a start with a key the service refuses, as its client does.
 */
export function setCrashReporterUser(
  user: { id: string | null; email: string | null; name: string | null },
  reportingOn = true,
): void {
  if (!crashClient) {
    if (!reportingOn) return;
    throw new Error('You must start or attach bugsnag before calling any other methods');
  }
  crashClient.client.setUser(user.id ?? undefined, user.email ?? undefined, user.name ?? undefined);
}

export function isCrashReporterStarted(): boolean {
  return crashClient !== null;
}

function reportedError(reportText: string, severityName: string): Error {
  const [first = '', ...rest] = reportText.split('\n');
  const error = new Error(first);
  error.name = severityName;
  // The text already holds the original error and its stack; the service parses the frames.
  error.stack = [`${severityName}: ${first}`, ...rest].join('\n');
  return error;
}

/** Forwards reports to Bugsnag as handled errors; does nothing while the client is not started. */
export class BugsnagReporter implements CrashReporter {
  report(reportText: string, severityName: string): Promise<void> {
    const state = crashClient;
    if (!state) return Promise.resolve();
    return new Promise((resolve, reject) => {
      state.client.notify(reportedError(reportText, severityName), undefined, (err: unknown) => {
        if (err) reject(err instanceof Error ? err : new Error(String(err)));
        else resolve();
      });
    });
  }
}
