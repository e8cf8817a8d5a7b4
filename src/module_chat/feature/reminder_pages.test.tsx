/*
 * Pushes the reminder description page onto a test host and checks which title ends up in its text
 * box, given arguments passed directly, arguments on the route, both or neither.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type ChatAppState, startChatAppState } from '#module_chat/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { reminderEditDescRoute } from './reminder_pages.tsx';

let kit: ChatKit;
let app: ChatAppState;

beforeEach(async () => {
  kit = await startChatKit();
  app = await startChatAppState();
});

// Closes in the reverse of the start order, the app state before the kit.
afterEach(async () => {
  await app.close();
  await kit.close();
});

test.each([
  [
    'only the route has them',
    undefined,
    { title: 'Drink water', id: 'r-5', type: 1 },
    'Drink water',
  ],
  [
    "its own win over the route's",
    { title: 'Stretch', id: 'r-6', type: 1 },
    { title: 'Drink water' },
    'Stretch',
  ],
  ['neither has them', undefined, undefined, ''],
])('"/reminderEditDesc" fills the text when %s', (_, own, route, text) => {
  const view = renderInKit(null);
  act(() => {
    void view.host.push({
      kind: 'page',
      // `own` goes straight to the builder while `route` travels only in the settings, so the
      // first case needs the fallback to the current route's arguments.
      build: () => app.drawn(reminderEditDescRoute(kit.services, own)),
      settings: { name: '/reminderEditDesc', arguments: route },
    });
  });
  expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(text);
});
