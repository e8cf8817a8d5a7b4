/*
 * Checks the phase rule as a table of single transitions, then the step index derived from each
 * phase. The rows cover the normal path, failed and refused answers, and events that must leave
 * the phase untouched. They assume six steps, so a change in the number of steps means changing
 * the rows that end in done.
 */
import { describe, expect, test } from 'vitest';
import {
  currentStepIndexOf,
  nextOnboardingPhase,
  type OnboardingEvent,
  type OnboardingPhase,
} from './onboarding_phase.ts';

const opening: OnboardingPhase = { kind: 'opening' };
const greeting: OnboardingPhase = { kind: 'greeting' };
/**
 * The step is a zero-based position, so asking(0) is the first step and submitting(5) the last.
 */
const asking = (step: number): OnboardingPhase => ({ kind: 'asking', step });
const submitting = (step: number): OnboardingPhase => ({ kind: 'submitting', step });
const analysing = (step: number): OnboardingPhase => ({ kind: 'analysing', step });
const done: OnboardingPhase = { kind: 'done' };
const closed: OnboardingPhase = { kind: 'closed' };

describe('the conversation’s transitions', () => {
  // Each row reads: title, phase before, event, phase expected after.
  test.each<[string, OnboardingPhase, OnboardingEvent, OnboardingPhase]>([
    ['a new user is greeted', opening, { kind: 'greeted' }, greeting],
    ['the start label asks the pronouns', greeting, { kind: 'started' }, asking(0)],
    [
      'a returning user resumes at the cloud’s step',
      opening,
      { kind: 'resumed', step: 3 },
      asking(3),
    ],
    ['a finished user resumes done', opening, { kind: 'resumed', step: 6 }, done],
    ['an answer is sent', asking(1), { kind: 'submit' }, submitting(1)],
    ['a failed submit leaves the step current', submitting(1), { kind: 'submitFailed' }, asking(1)],
    ['a confirmed submit moves on', submitting(1), { kind: 'advance' }, asking(2)],
    ['an answer without a submit moves on', asking(2), { kind: 'advance' }, asking(3)],
    ['the last step done ends it', submitting(5), { kind: 'advance' }, done],
    ['a photo is judged', asking(2), { kind: 'analyse' }, analysing(2)],
    ['a refused photo asks again', analysing(2), { kind: 'analysed', advance: false }, asking(2)],
    [
      'an accepted recording moves on',
      analysing(3),
      { kind: 'analysed', advance: true },
      asking(4),
    ],
    ['back closes from anywhere', submitting(4), { kind: 'close' }, closed],
    // Events that do not fit the phase change nothing.
    ['no second start', asking(0), { kind: 'started' }, asking(0)],
    ['no submit while submitting', submitting(0), { kind: 'submit' }, submitting(0)],
    ['no skip while judging', analysing(3), { kind: 'advance' }, analysing(3)],
    ['no resume once greeted', greeting, { kind: 'resumed', step: 2 }, greeting],
    ['done stays done', done, { kind: 'advance' }, done],
    ['closed stays closed', closed, { kind: 'greeted' }, closed],
  ])('%s', (_, from, event, to) => {
    // Compares by content, since a transition builds a new object while an event that does not fit
    // returns the phase it was given.
    expect(nextOnboardingPhase(from, event)).toEqual(to);
  });

  test('the current step index: 0 before the start, the step while asked, 6 when done', () => {
    // The phase closed is left out of this list; it falls under the default and gives 0, like the
    // opening.
    expect(
      [opening, greeting, asking(2), submitting(4), analysing(3), done].map(currentStepIndexOf),
    ).toEqual([0, 0, 2, 4, 3, 6]);
  });
});
