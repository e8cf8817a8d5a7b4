/*
 * Drives the pull-to-close page with simulated pointer events and checks the bare navigation bar's
 * layout. In the pull tests the pointer goes down, moves and in one case is released on the drag
 * area, while a mock records each reported distance. The closing case needs a real route on the
 * host, because closing goes back through the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { AppNavBar } from './app_nav_bar.tsx';
import { ScrollProgressHost } from './page_furniture.tsx';

// The two rows sit on either side of the default dismiss distance of 200, which itself already
// closes the page.
test.each([
  [199, false],
  [200, true],
])('a pull released at %i px closes the page: %s', async (pull, closes) => {
  const { host } = renderInKit(null);
  const onProgress = vi.fn();
  const onDismissed = vi.fn();
  let result!: Promise<unknown>;
  act(() => {
    result = host.push({
      kind: 'page',
      build: () => (
        <ScrollProgressHost
          body={<p>viewer</p>}
          onProgress={onProgress}
          onDismissed={onDismissed}
        />
      ),
    });
  });
  // The pointer handlers sit on the div directly around the body, so the events are fired at the
  // text's parent.
  const area = screen.getByText('viewer').parentElement as HTMLElement;
  fireEvent.pointerDown(area, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 100 + pull });
  // The distance is the move from the press point: pressed at 100 and moved to 299, it is 199.
  expect(onProgress).toHaveBeenLastCalledWith(pull);
  fireEvent.pointerUp(area, { pointerId: 1, clientY: 100 + pull });
  expect(onDismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(host.routes).toHaveLength(closes ? 0 : 1);
  // Closing by a pull gives the opener no value, so its promise resolves to null; the shorter pull
  // reports 0 as it springs back.
  if (closes) await expect(result).resolves.toBeNull();
  else expect(onProgress).toHaveBeenLastCalledWith(0);
});

test('a pull upwards stays at 0', () => {
  const onProgress = vi.fn();
  renderInKit(<ScrollProgressHost body={<p>viewer</p>} onProgress={onProgress} />);
  const area = screen.getByText('viewer').parentElement as HTMLElement;
  fireEvent.pointerDown(area, { pointerId: 1, clientY: 300 });
  // The move from 300 to 100 is -200, which is clamped to 0.
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 100 });
  expect(onProgress).toHaveBeenLastCalledWith(0);
});

test('a bar without a title leaves the middle empty; the leading group keeps its margin', () => {
  renderInKit(<AppNavBar body={<p>b</p>} />);
  const leading = screen.getByTestId('nav-leading');
  expect(leading.children).toHaveLength(0);
  expect(leading.nextElementSibling?.className).toMatch(/spacer/);
  expect(leading.className).toMatch(/leading/);
});
