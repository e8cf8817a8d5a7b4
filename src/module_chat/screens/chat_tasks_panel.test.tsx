/*
 * Opens the tasks panel as a real sheet of the kit and checks which gestures close it. openPanel
 * learns of the closing from the promise of the push, and pull plays one vertical drag and reports
 * the offset drawn before the release.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { ChatTasksPanelFrame } from './chat_tasks_panel.tsx';

async function openPanel() {
  const view = renderInKit(<div data-testid="under" />);
  let closed = false;
  act(() => {
    void view.host
      .push({
        kind: 'sheet',
        build: () => (
          <ChatTasksPanelFrame>
            <p>tasks</p>
          </ChatTasksPanelFrame>
        ),
      })
      .then(() => {
        // This runs as a microtask after the sheet closes, which is why the tests flush a resolved
        // promise before asking isClosed.
        closed = true;
      });
  });
  await screen.findByText('tasks');
  return { isClosed: () => closed, host: view.host };
}

function pull(distance: number, cancel = false) {
  const panel = screen.getByTestId('chat-tasks-panel');
  const area = panel.parentElement!;
  act(() => void fireEvent.pointerDown(area, { pointerId: 1, clientY: 400 }));
  act(() => void fireEvent.pointerMove(area, { pointerId: 1, clientY: 400 + distance }));
  // Read while the pointer is still down, since a pull that springs back resets the offset to 0.
  const offset = panel.dataset.offset;
  if (cancel) act(() => void fireEvent.pointerCancel(area, { pointerId: 1 }));
  else act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientY: 400 + distance }));
  return offset;
}

describe('the frame of the tasks panel', () => {
  // The first two distances sit on either side of the limit: 199 springs back and exactly 200
  // closes.
  test.each([
    { distance: 199, closes: false },
    { distance: 200, closes: true },
    { distance: 350, closes: true },
  ])('a pull of $distance closes it: $closes', async ({ distance, closes }) => {
    const panel = await openPanel();
    expect(pull(distance)).toBe(String(distance));
    await act(() => Promise.resolve());
    expect(panel.isClosed()).toBe(closes);
    if (!closes) expect(screen.getByTestId('chat-tasks-panel').dataset.offset).toBe('0');
  });

  test('a push upwards never lifts it above its place, and a cancelled pull springs back', async () => {
    const panel = await openPanel();
    expect(pull(-120)).toBe('0');
    // 260 is past the closing distance of 200, so it is the cancel that keeps the panel open.
    expect(pull(260, true)).toBe('260');
    expect(screen.getByTestId('chat-tasks-panel').dataset.offset).toBe('0');
    expect(panel.isClosed()).toBe(false);
  });

  test('a tap beside the panel closes it', async () => {
    const panel = await openPanel();
    act(() => fireEvent.click(screen.getByTestId('chat-tasks-outside')));
    await act(() => Promise.resolve());
    expect(panel.isClosed()).toBe(true);
  });
});
