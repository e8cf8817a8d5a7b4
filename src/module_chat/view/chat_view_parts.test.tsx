import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { AgentAvatar, ChatIntroHeader } from './chat_view_parts.tsx';

describe('an agent avatar without a picture', () => {
  test('the assistant draws its own disc at once, as where the chat is opened without one', () => {
    renderInKit(<ChatIntroHeader iconUrl="" iconBgColor="" title="Hi" enabled />);
    const avatar = screen.getByTestId('agent-avatar');
    expect(avatar.dataset.waiting).toBe('false');
    expect(avatar.style.background).not.toBe('');
  });

  test('another agent keeps its place until its picture comes', () => {
    renderInKit(<AgentAvatar url="" avatarKey="Avatar-2" defaultChat={false} size={40} />);
    const avatar = screen.getByTestId('agent-avatar');
    expect(avatar.dataset.waiting).toBe('true');
    expect(avatar.style.background).toBe('');
  });
});
