/*
 * Renders the small chat widgets in the test kit and checks them through test ids, data attributes
 * and inline styles. One group covers an avatar with an empty address: whether it waits or paints
 * its disc at once. The other covers how the thinking row turns its status into dots or text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { AgentAvatar, ChatIntroHeader, ChatShimmerThinkWidget } from './chat_view_parts.tsx';

describe('an agent avatar without a picture', () => {
  test('the assistant draws its own disc at once, as where the chat is opened without one', () => {
    renderInKit(<ChatIntroHeader iconUrl="" iconBgColor="" title="Hi" enabled />);
    const avatar = screen.getByTestId('agent-avatar');
    expect(avatar.dataset.waiting).toBe('false');
    expect(avatar.style.background).not.toBe('');
  });

  test('another agent keeps its place until its picture comes', () => {
    // `Avatar-2` has a colour of its own in the avatar table, so the empty background comes from
    // waiting for the picture and not from an unknown key.
    renderInKit(<AgentAvatar url="" avatarKey="Avatar-2" defaultChat={false} size={40} />);
    const avatar = screen.getByTestId('agent-avatar');
    expect(avatar.dataset.waiting).toBe('true');
    expect(avatar.style.background).toBe('');
  });
});

describe('the thinking line', () => {
  test.each([
    { status: null, dots: true, text: null, lines: null },
    { status: 'Looking at your day', dots: false, text: 'Looking at your day', lines: 'two' },
    { status: 'Step one\nStep two', dots: false, text: 'Step one\nStep two', lines: 'four' },
  ])('status $status: dots $dots, a box of $lines lines', ({ status, dots, text, lines }) => {
    renderInKit(<ChatShimmerThinkWidget status={status} />);
    const row = screen.getByTestId('thinking-row');
    // `queryByTestId` gives null where `getByTestId` would throw, so the rows with text can assert
    // that the dots are absent.
    expect(screen.queryByTestId('thinking-dots') !== null).toBe(dots);
    const line = row.querySelector('[data-broken]');
    expect(line?.textContent ?? null).toBe(text);
    // A status without a break sits in two lines; one with a break in twice its two.
    expect(
      line === null ? null : line.getAttribute('data-broken') === 'true' ? 'four' : 'two',
    ).toBe(lines);
  });
});
