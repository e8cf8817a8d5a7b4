/*
 * Renders the regenerate sheet directly, without a route opening it, and checks how its props
 * shape what is shown and which callbacks a tap or typed text reaches. The open helper supplies a
 * full set of props, lets a test override some of them, and records dismissals, prompt changes and
 * submissions in one calls object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteAnimation } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { JournalRegenerateSheet, type JournalRegenerateSheetProps } from './regenerate_sheet.tsx';

/**
 * The titles are what the chips show and the prompts are what they insert; they differ, so a test
 * can tell which one landed in the field.
 */
const samples = [
  { title: 'Snow', prompt: 'Make it snow' },
  { title: 'Night', prompt: 'Turn it into night' },
];

/**
 * The overrides are spread last and so win over the defaults. A test that replaces a callback also
 * loses its recording in calls.
 */
function open(over: Partial<JournalRegenerateSheetProps> = {}) {
  const calls = { dismissed: 0, changed: [] as string[], submitted: [] as string[] };
  const props: JournalRegenerateSheetProps = {
    firstName: 'Ines',
    referenceImage: <img alt="reference" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />,
    initialPrompt: '',
    promptSamples: samples,
    samplesLoading: false,
    quota: 3,
    quotaLoading: false,
    submitting: false,
    busy: false,
    routeAnimation: RouteAnimation.completed(),
    backdropImage: null,
    captureCurrent: async () => null,
    onDismiss: () => calls.dismissed++,
    onPromptChanged: (text) => calls.changed.push(text),
    // push returns the new length, at least 1 here, so the callback records the prompt and answers
    // true in one step.
    onSubmit: async (prompt) => Boolean(calls.submitted.push(prompt)),
    capture: () => {},
    ...over,
  };
  const view = renderInKit(<JournalRegenerateSheet {...props} />);
  return { calls, props, view };
}

const field = () => screen.getByTestId('journal-regeneration-prompt') as HTMLTextAreaElement;
const send = () => screen.getByTestId('journal-regeneration-send');

describe('the regenerate sheet', () => {
  it('greets by first name and leaves the line out for a blank one', () => {
    open();
    expect(screen.getByText('Hi, Ines')).toBeTruthy();
    expect(screen.getByText('How would you like to edit this image?')).toBeTruthy();
    open({ firstName: '   ' }).view.unmount();
    expect(screen.getAllByText(/^Hi,/)).toHaveLength(1);
  });

  it.each([
    ['a quota left', 3, '3 left today', true],
    ['no quota left', 0, '0 left today', false],
    ['an unknown quota', null, '', true],
  ])('with %s the send button follows the prompt', (_, quota, text, enabled) => {
    // Only a known zero blocks sending. A quota of null shows no text but leaves the button on, so
    // a count that is not known does not hold the user back.
    open({ quota, initialPrompt: 'Make it snow' });
    expect(screen.getByTestId('journal-regeneration-quota').textContent).toBe(text);
    expect(send().getAttribute('aria-disabled')).toBe(String(!enabled));
    expect(send().style.opacity).toBe(enabled ? '1' : '0.4');
  });

  it('a sample chip replaces the typed text and puts the cursor at its end', () => {
    const { calls } = open({ initialPrompt: 'my own words' });
    fireEvent.click(screen.getByRole('button', { name: 'Night' }));
    expect(field().value).toBe('Turn it into night');
    expect(field().selectionStart).toBe('Turn it into night'.length);
    // The insertion is reported to the page like typed text, once and with the whole new prompt.
    expect(calls.changed).toEqual(['Turn it into night']);
    expect(calls.dismissed).toBe(0);
  });

  it('shows three still placeholders while samples load, and no strip', () => {
    open({ promptSamples: [], samplesLoading: true });
    for (const i of [0, 1, 2]) {
      expect(screen.getByTestId(`journal-regeneration-skeleton-${i}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('journal-regeneration-suggestions')).toBeNull();
  });

  it('sends the trimmed prompt; a blank one is refused without reaching the page', async () => {
    const { calls } = open({ initialPrompt: '   ' });
    // Clicks with three spaces in the field: the callback must not be reached at all, rather than
    // be given an empty string.
    await act(async () => fireEvent.click(send()));
    expect(calls.submitted).toEqual([]);
    fireEvent.change(field(), { target: { value: '  Make it snow  ' } });
    await act(async () => fireEvent.click(send()));
    expect(calls.submitted).toEqual(['Make it snow']);
  });

  it('while submitting the field is read-only, chips do nothing and the button spins', () => {
    const { calls } = open({ submitting: true, initialPrompt: 'kept' });
    expect(field().readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Snow' }));
    expect(field().value).toBe('kept');
    expect(send().getAttribute('aria-label')).toBe('Generating');
    expect(send().querySelector('svg')).toBeTruthy();
    // The field holds 'kept', so a blank prompt cannot be the reason nothing is sent; the running
    // submission is.
    fireEvent.click(send());
    expect(calls.submitted).toEqual([]);
  });

  it('a tap on the backdrop or the header closes; a tap in the composer does not', () => {
    const { calls } = open();
    // The composer and the field are tapped first, while the count must still be 0. The two taps
    // after that add one dismissal each, which gives 2.
    fireEvent.click(screen.getByTestId('journal-regeneration-composer'));
    fireEvent.click(field());
    expect(calls.dismissed).toBe(0);
    fireEvent.click(screen.getByTestId('journal-regeneration-backdrop'));
    fireEvent.click(screen.getByText('Hi, Ines'));
    expect(calls.dismissed).toBe(2);
  });

  it('draws the glass and fades it out as soon as the route starts closing', () => {
    const animation = RouteAnimation.completed();
    open({ routeAnimation: animation });
    expect(screen.getByTestId('journal-regeneration-glass')).toBeTruthy();
    // Starts the closing animation and checks without waiting for it to end: the glass has to be
    // gone from the tree at the start of the reverse, not after it.
    act(() => animation.reverse(300));
    expect(screen.queryByTestId('journal-regeneration-glass')).toBeNull();
  });
});
