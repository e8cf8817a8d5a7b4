/*
 * Drives the zoom view with pointer events and checks the controller's transform, the order of the
 * callbacks and whether the parent sees the moves. Some events are fired on the view and some on
 * the window, since the view follows a gesture through window listeners once a finger is down.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ZoomController } from './zoom_controller.ts';
import { ZoomView } from './zoom_view.tsx';

function setUp(enabled = true) {
  const controller = new ZoomController();
  const calls: string[] = [];
  const parentMoves = vi.fn();
  render(
    <div onPointerMove={parentMoves}>
      <ZoomView
        controller={controller}
        maxScale={3}
        enabled={enabled}
        testId="zoom"
        onInteractionStart={(n) => calls.push(`start ${n}`)}
        onInteractionUpdate={(n) => calls.push(`update ${n}`)}
        onInteractionEnd={() => calls.push('end')}
      >
        <span>picture</span>
      </ZoomView>
    </div>,
  );
  const view = screen.getByTestId('zoom');
  // A box at the origin makes client and local coordinates equal. The size matters too: with a
  // width of 0, `clampZoom` would put every x at 0.
  view.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 400, height: 400, right: 400, bottom: 400 }) as DOMRect;
  return { controller, calls, parentMoves, view };
}

const at = (pointerId: number, x: number, y = 200) => ({ pointerId, clientX: x, clientY: y });

it('zooms with two fingers, holds the moves from the views around it and reports the gesture', () => {
  const { controller, calls, parentMoves, view } = setUp();
  fireEvent.pointerDown(view, at(1, 150));
  fireEvent.pointerDown(view, at(2, 250));
  // Both moves are measured from the fingers' positions at the second press, 100 apart: now 200
  // apart gives scale 2, and the next move makes it 300 and scale 3.
  fireEvent.pointerMove(view, at(2, 350));
  fireEvent.pointerMove(window, at(1, 50));
  expect(controller.scale).toBeCloseTo(3);
  expect(parentMoves).not.toHaveBeenCalled();
  fireEvent.pointerUp(window, at(1, 50));
  // One finger left on the zoomed picture moves it.
  const before = controller.transform.x;
  // Lifting a finger restarted the gesture from the current zoom with the other finger at 350, so
  // moving to 330 shifts the picture by -20.
  fireEvent.pointerMove(window, at(2, 330));
  expect(controller.transform.x).toBeCloseTo(before - 20);
  fireEvent.pointerUp(window, at(2, 330));
  // The second press reports an update, not another start, which makes three updates with two
  // fingers for only two moves.
  expect(calls).toEqual(['start 1', 'update 2', 'update 2', 'update 2', 'update 1', 'end']);
  expect(view.dataset.zoom).toBe('3.00');
});

it('lets one finger on an unzoomed picture through to the views around it', () => {
  const { controller, parentMoves, view } = setUp();
  fireEvent.pointerDown(view, at(1, 150));
  fireEvent.pointerMove(view, at(1, 250));
  fireEvent.pointerUp(window, at(1, 250));
  expect(controller.isIdentity).toBe(true);
  // At scale 1 a single finger neither changes the zoom nor has its moves stopped.
  expect(parentMoves).toHaveBeenCalled();
});

it('takes no gesture while switched off', () => {
  const { controller, calls, view } = setUp(false);
  fireEvent.pointerDown(view, at(1, 150));
  fireEvent.pointerDown(view, at(2, 250));
  // The presses created no gesture and added no window listeners, so this move reaches nothing.
  fireEvent.pointerMove(window, at(2, 350));
  expect(controller.isIdentity).toBe(true);
  expect(calls).toEqual([]);
});
