import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import { CommentInput } from './comment_input.tsx';
import { KeepVisibleOnFocus } from './keep_visible_on_focus.tsx';
import { LinkRichText } from './link_rich_text.tsx';

test.each([
  ['   ', 0, 'var(--app-text-tertiary)'],
  ['nice!', 1, 'var(--app-text-primary)'],
])('a comment of %j sends %i times, icon %s', (value, sends, color) => {
  const onSend = vi.fn();
  renderInKit(
    <CommentInput
      value={value}
      onChange={() => undefined}
      hintText="Say something"
      onSend={onSend}
    />,
  );
  const send = screen.getByRole('button', { name: currentLocalizations().commonSendButton });
  fireEvent.click(send);
  expect(onSend).toHaveBeenCalledTimes(sends);
  expect((send.querySelector('[data-tint]') as HTMLElement).dataset.tint).toBe(color);
});

test('LinkRichText calls back with the link index, text and range', () => {
  const onLinkTap = vi.fn();
  renderInKit(
    <LinkRichText
      text="Read the Terms of Use"
      links={['Terms', 'Terms of Use']}
      onLinkTap={onLinkTap}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'of Use' }));
  expect(onLinkTap).toHaveBeenCalledWith(1, ' of Use', 14, 21);
});

describe('KeepVisibleOnFocus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('focus scrolls smoothly; a keyboard change while focused scrolls at once; unfocused, nothing', () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    renderInKit(
      <KeepVisibleOnFocus>
        <textarea aria-label="box" />
      </KeepVisibleOnFocus>,
    );
    setMediaMetrics({ bottomInset: 300 });
    vi.advanceTimersToNextFrame();
    expect(scroll).not.toHaveBeenCalled();
    act(() => screen.getByLabelText('box').focus());
    vi.advanceTimersToNextFrame();
    expect(scroll).toHaveBeenLastCalledWith({ block: 'end', behavior: 'smooth' });
    setMediaMetrics({ bottomInset: 0 });
    vi.advanceTimersToNextFrame();
    expect(scroll).toHaveBeenLastCalledWith({ block: 'end', behavior: 'instant' });
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});
