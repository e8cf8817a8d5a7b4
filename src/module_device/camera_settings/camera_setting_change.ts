/**
 * One setting sent to the camera: nothing asked, or a value sent and not yet reported back. A
 * change stands only once the camera's settings report carries it.
 */
export type SettingChange =
  | { kind: 'idle' }
  | {
      kind: 'waiting';
      wanted: number;
      /** Reports with another value so far; the first may answer a query asked before the change. */
      differing: number;
    };

export type SettingChangeEvent =
  | { kind: 'sent'; wanted: number }
  | { kind: 'reported'; value: number }
  | { kind: 'timedOut' }
  | { kind: 'cameraGone' };

export type SettingChangeOutcome = 'confirmed' | 'refused' | 'timedOut' | 'cameraGone';

export const idleChange: SettingChange = { kind: 'idle' };

/**
 * Reports with another value taken as answers to queries asked before the change; each is
 * followed by a query of the change's own. The camera answers in order, so the report after
 * the change's own query carries what the camera did with it.
 */
const staleReportsAllowed = 2;

export interface SettingChangeStep {
  change: SettingChange;
  /** How the change ended, when it did. */
  outcome: SettingChangeOutcome | null;
  /** Ask the camera for its settings again. */
  askAgain: boolean;
}

/** The next state of a change, and how the change ended when it did. */
export function nextSettingChange(
  change: SettingChange,
  event: SettingChangeEvent,
): SettingChangeStep {
  const stay = { change, outcome: null, askAgain: false };
  const end = (outcome: SettingChangeOutcome) => ({ change: idleChange, outcome, askAgain: false });
  if (change.kind === 'idle') {
    return event.kind === 'sent'
      ? {
          change: { kind: 'waiting', wanted: event.wanted, differing: 0 },
          outcome: null,
          askAgain: false,
        }
      : stay;
  }
  switch (event.kind) {
    // One change at a time: a second send while one waits is not taken.
    case 'sent':
      return stay;
    case 'reported': {
      if (event.value === change.wanted) return end('confirmed');
      const differing = change.differing + 1;
      if (differing > staleReportsAllowed) return end('refused');
      return { change: { ...change, differing }, outcome: null, askAgain: true };
    }
    case 'timedOut':
      return end('timedOut');
    case 'cameraGone':
      return end('cameraGone');
  }
}
