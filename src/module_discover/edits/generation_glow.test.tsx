/*
 * Renders the glow component in a kit test host and checks what a user meets for each edit state:
 * nothing, the pending overlay, or a badge. Most tests read the DOM right after rendering; the
 * ones about switching rerender the same mounted component with a new edit, because the change
 * from one state to the next happens in its layers. The real rules and timers run here, so those
 * tests wait on the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JournalImageEdit } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { JournalGenerationGlow } from './generation_glow.tsx';

const edit = (status: string, isUnread: boolean) =>
  JournalImageEdit.fromJson({ status, is_unread: isUnread, versions: [] });

const picture = <img alt="journal" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />;

describe('the generation glow', () => {
  // The available edit is marked unread on purpose: its status alone must keep the badge away.
  it.each([
    ['no edit', null, 'none'],
    ['a completed edit already read', edit('completed', false), 'none'],
    ['an available edit', edit('available', true), 'none'],
  ])('shows nothing for %s', (_, given, status) => {
    renderInKit(<JournalGenerationGlow imageEdit={given} image={picture} />);
    expect(screen.getByTestId('journal-generation-glow').dataset.status).toBe(status);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('journal-generation-overlay')).toBeNull();
  });

  it('covers a pending edit with the glow and the generating label', () => {
    renderInKit(<JournalGenerationGlow imageEdit={edit('pending', false)} image={picture} />);
    expect(screen.getByRole('img', { name: 'Generating' })).toBeTruthy();
    expect(screen.getByTestId('journal-shimmer-label').textContent).toBe('Generating...');
    // The blurred copy of the image sits under the glow.
    expect(screen.getByAltText('journal')).toBeTruthy();
  });

  it('a failed unread edit shows the failure badge, whose tap opens the failure', () => {
    // One list takes both callbacks, so the equality check proves that the failure handler ran
    // once and the result handler not at all.
    const taps: string[] = [];
    renderInKit(
      <JournalGenerationGlow
        imageEdit={edit('failed', true)}
        image={picture}
        onOpenResult={() => taps.push('result')}
        onOpenFailure={() => taps.push('failure')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Generation failed' }));
    expect(taps).toEqual(['failure']);
  });

  it('a pending edit that completes fades out and leaves the new-result badge', async () => {
    const taps: string[] = [];
    const view = renderInKit(
      <JournalGenerationGlow
        imageEdit={edit('pending', false)}
        image={picture}
        onOpenResult={() => taps.push('result')}
      />,
    );
    view.rerender(
      <JournalGenerationGlow
        imageEdit={edit('completed', true)}
        image={picture}
        onOpenResult={() => taps.push('result')}
      />,
    );
    // The outgoing overlay stays mounted for its fade of 440 ms, and the limit of 2000 ms leaves
    // room for that on a slow machine.
    await waitFor(() => expect(screen.queryByTestId('journal-generation-overlay')).toBeNull(), {
      timeout: 2000,
    });
    // The badge mounts as aria-hidden and is revealed a frame later. Queries by role skip hidden
    // elements, so this one has to wait.
    fireEvent.click(await screen.findByRole('button', { name: 'Generated' }));
    expect(taps).toEqual(['result']);
  });

  it('the label stops sweeping while the app is in the background and resumes after', () => {
    renderInKit(<JournalGenerationGlow imageEdit={edit('pending', false)} image={picture} />);
    const running = () => screen.getByTestId('journal-shimmer-label').dataset.running;
    expect(running()).toBe('true');
    const show = (state: 'hidden' | 'visible') => {
      // An own property on document shadows the getter of its prototype. It must be configurable,
      // or the delete below could not remove it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      show('hidden');
      expect(running()).toBe('false');
      show('visible');
      expect(running()).toBe('true');
    } finally {
      // Deleting the own property uncovers the real getter again, even after a failed expectation,
      // so later tests see the true visibility.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('with reduced motion the label is plain text and the switch is immediate', async () => {
    const view = renderInKit(
      <JournalGenerationGlow imageEdit={edit('pending', false)} image={picture} />,
      { services: { disableAnimations: () => true } },
    );
    expect(screen.getByTestId('journal-shimmer-label').dataset.running).toBe('false');
    view.rerender(<JournalGenerationGlow imageEdit={edit('failed', true)} image={picture} />);
    // With both durations at 0 the old layer still leaves through a timer, not during the
    // rerender, so a short real wait is needed.
    await act(async () => await new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByTestId('journal-generation-overlay')).toBeNull();
    expect(screen.getByTestId('journal-image-failed-badge')).toBeTruthy();
  });
});
