/*
 * Pins down the side panel's sizing and release rules, then its state object, then the mounted
 * scaffold. The state object is driven directly with animations off, so opening and closing need
 * no frames to pass. The last test hands the same kind of object to the scaffold and works it
 * through its buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { SidePanelMenuButton, SidePanelScaffold } from './side_panel_scaffold.tsx';
import {
  panelWidthFor,
  releaseTarget,
  SidePanelScaffoldState,
} from './side_panel_scaffold_state.ts';

// The two wider rows share one width, and the narrowest still gets a positive one.
test.each([
  [360, 267],
  [393, 300],
  [430, 300],
  [90, 1],
])('in %i px the panel is %i wide', (available, width) => {
  expect(panelWidthFor(available)).toBe(width);
});

// From 0.1 open, one px/s decides between open and shut. With no speed the halfway point decides,
// and a fast leftward release shuts a panel that is almost open.
test.each([
  [0.1, 365, 1],
  [0.1, 364, 0],
  [0.5, 0, 1],
  [0.49, 0, 0],
  [0.9, -400, 0],
])('released at %f with %i px/s it settles at %i', (fraction, velocity, target) => {
  expect(releaseTarget(fraction, velocity)).toBe(target);
});

function still() {
  // The spy stands where the scaffold passes its keyboard release.
  const release = vi.fn();
  return { controller: new SidePanelScaffoldState(() => true, release), release };
}

test('with animations disabled the panel jumps open and shut; opening releases the keyboard', async () => {
  const { controller, release } = still();
  await controller.open();
  expect(controller.fraction).toBe(1);
  expect(controller.openNotifier).toBe(true);
  expect(release).toHaveBeenCalledOnce();
  await controller.close();
  expect([controller.fraction, controller.openNotifier, controller.isOpen]).toEqual([
    0,
    false,
    false,
  ]);
});

test('dragging moves the fraction by the delta over the panel width, clamped', () => {
  const { controller } = still();
  // No scaffold is mounted to measure a width, so it is set by hand: 150 px over 300 gives 0.5.
  controller.panelWidth = 300;
  controller.dragStart();
  controller.dragUpdate(150);
  expect(controller.fraction).toBe(0.5);
  expect(controller.openNotifier).toBe(true);
  controller.dragUpdate(1000);
  expect(controller.fraction).toBe(1);
  controller.dragUpdate(-5000);
  expect(controller.fraction).toBe(0);
});

test('pages inside the scaffold show the menu button, which opens the panel; a tap on the page closes it', async () => {
  const { controller } = still();
  const onPage = vi.fn();
  renderInKit(
    <>
      <SidePanelScaffold
        controller={controller}
        panel={<p>menu</p>}
        panelColor="black"
        gesturesEnabled
      >
        <SidePanelMenuButton label="Open menu" iconColor="gray" />
        <button type="button" onClick={onPage}>
          page action
        </button>
      </SidePanelScaffold>
      <SidePanelMenuButton label="Outside" iconColor="gray" />
    </>,
  );
  // Outside the scaffold there is no panel in context, so this button renders nothing.
  expect(screen.queryByRole('button', { name: 'Outside' })).toBeNull();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  });
  expect(screen.getByText('menu')).toBeTruthy();
  // The button named close is the surface lying over the page, so the tap shuts the panel without
  // reaching the page's own button.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().close }));
  });
  expect(controller.fraction).toBe(0);
  expect(onPage).not.toHaveBeenCalled();
  expect(screen.queryByText('menu')).toBeNull();
});
