import { stepCount } from './onboarding_steps.ts';

/** Where the conversation stands. */
export type OnboardingPhase =
  | { kind: 'opening' }
  /** The greeting is shown and the start label offered. */
  | { kind: 'greeting' }
  | { kind: 'asking'; step: number }
  /** An answer of the step is being sent; answers are ignored. */
  | { kind: 'submitting'; step: number }
  /** The cloud judges the step's selfie or recording. */
  | { kind: 'analysing'; step: number }
  | { kind: 'done' }
  | { kind: 'closed' };

export type OnboardingEvent =
  | { kind: 'greeted' }
  /** Finished steps were replayed up to the cloud's current step. */
  | { kind: 'resumed'; step: number }
  | { kind: 'started' }
  | { kind: 'submit' }
  | { kind: 'submitFailed' }
  /** The step is answered, skipped or passed over. */
  | { kind: 'advance' }
  | { kind: 'analyse' }
  | { kind: 'analysed'; advance: boolean }
  | { kind: 'close' };

function stepOrDone(step: number): OnboardingPhase {
  return step >= stepCount ? { kind: 'done' } : { kind: 'asking', step: Math.max(0, step) };
}

/** The conversation's one transition rule; an event that does not fit leaves the phase as it is. */
export function nextOnboardingPhase(
  phase: OnboardingPhase,
  event: OnboardingEvent,
): OnboardingPhase {
  if (phase.kind === 'closed') return phase;
  switch (event.kind) {
    case 'close':
      return { kind: 'closed' };
    case 'greeted':
      return phase.kind === 'opening' ? { kind: 'greeting' } : phase;
    case 'resumed':
      return phase.kind === 'opening' ? stepOrDone(event.step) : phase;
    case 'started':
      return phase.kind === 'greeting' ? { kind: 'asking', step: 0 } : phase;
    case 'submit':
      return phase.kind === 'asking' ? { kind: 'submitting', step: phase.step } : phase;
    case 'submitFailed':
      return phase.kind === 'submitting' ? { kind: 'asking', step: phase.step } : phase;
    case 'advance':
      return phase.kind === 'asking' || phase.kind === 'submitting'
        ? stepOrDone(phase.step + 1)
        : phase;
    case 'analyse':
      return phase.kind === 'asking' ? { kind: 'analysing', step: phase.step } : phase;
    case 'analysed':
      if (phase.kind !== 'analysing') return phase;
      return event.advance ? stepOrDone(phase.step + 1) : { kind: 'asking', step: phase.step };
  }
}

/** The step being asked: its position, the number of steps when all are done, 0 before. */
export function currentStepIndexOf(phase: OnboardingPhase): number {
  switch (phase.kind) {
    case 'asking':
    case 'submitting':
    case 'analysing':
      return phase.step;
    case 'done':
      return stepCount;
    default:
      return 0;
  }
}
