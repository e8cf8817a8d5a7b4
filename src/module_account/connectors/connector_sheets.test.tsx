/*
 * Drives the integration sheet through real clicks and pointer events, covering the disconnect
 * question, the busy state, the German texts and the drag that closes it. Actions are promises the
 * tests settle themselves, which lets them look at the sheet while one is running. The drag tests
 * replace performance.now with a clock they set by hand, so speeds depend on the written numbers
 * and not on the machine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { IntegrationInfo } from '#api_models';
import { currentLocalizations, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { rootRouteHost } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { openIntegrationSheet } from './connector_sheets.tsx';

/**
 * A connected integration, so its primary button asks before disconnecting and does not act at
 * once.
 */
const whoop = IntegrationInfo.fromJson({
  integration_id: 'whoop',
  status: 'connected',
  name: 'WHOOP',
});

/**
 * The test id sits on a wrapper, so the button is looked up inside it. It is looked up afresh at
 * each call, since a redraw may have replaced the element.
 */
function primary(): HTMLElement {
  return within(screen.getByTestId('integration-primary')).getByRole('button');
}

/**
 * Opens the sheet and taps its primary button, which raises the question. `still` switches
 * animations off; `action` runs only after a confirmation. Fails at the last line if no dialog
 * appeared.
 */
async function openDisconnect(still: boolean, action: () => Promise<boolean>) {
  renderInKit(null, { services: { disableAnimations: () => still } });
  act(() => void openIntegrationSheet(whoop, action));
  await act(async () => fireEvent.click(primary()));
  return screen.getByTestId('integration-disconnect-dialog');
}

// The first value is the disableAnimations setting: true has to bring the easing down to 0ms.
test.each([
  [false, '100ms'],
  [true, '0ms'],
])(
  'with animations off %s, the disconnect question eases to its inset over %s',
  async (still, ms) => {
    const dialog = await openDisconnect(still, async () => true);
    expect(dialog.style.animationDuration).toBe(ms);
    expect(dialog.textContent).toContain(
      currentLocalizations().connectorDisconnectConfirmTitle('WHOOP'),
    );
  },
);

test('cancelling the question leaves the sheet as it was; confirming shows the ring until the action ends', async () => {
  const calls: string[] = [];
  let finish: (ok: boolean) => void = () => undefined;
  await openDisconnect(
    true,
    () =>
      new Promise<boolean>((resolve) => {
        calls.push('disconnect');
        finish = resolve;
      }),
  );
  // While the question stands the button is disabled but shows no ring and is not marked busy,
  // because no action has started.
  expect(primary().getAttribute('aria-disabled')).toBe('true');
  expect(within(primary()).queryByRole('progressbar')).toBeNull();
  expect(primary().getAttribute('aria-busy')).toBeNull();
  await act(async () =>
    fireEvent.click(
      within(screen.getByTestId('integration-disconnect-cancel')).getByRole('button'),
    ),
  );
  expect(screen.queryByTestId('integration-disconnect-dialog')).toBeNull();
  expect(primary().getAttribute('aria-disabled')).toBeNull();
  expect(screen.queryByTestId('integration-error')).toBeNull();
  // Cancelling must not have called the action.
  expect(calls).toEqual([]);
  await act(async () => fireEvent.click(primary()));
  await act(async () =>
    fireEvent.click(
      within(screen.getByTestId('integration-disconnect-confirm')).getByRole('button'),
    ),
  );
  expect(calls).toEqual(['disconnect']);
  // The promise is still pending here, so the ring has to be visible.
  expect(within(primary()).getByRole('progressbar')).not.toBeNull();
  // A result of true closes the sheet, and with animations off its button is gone straight away.
  await act(async () => finish(true));
  expect(screen.queryByTestId('integration-primary')).toBeNull();
});

// Registered for the whole file: without it the German host set by the next tests would leak into
// those that follow.
afterEach(() => setLocalizationsHost(null));

test.each(['connected', 'not_connected'])(
  'in German an unknown provider %s explains itself, and a failed change says so, in German',
  async (status) => {
    // The German texts are loaded before the host reports German as the current language, and the
    // same object supplies the expected wording.
    const de = await loadAppLocalizations({ languageCode: 'de' });
    setLocalizationsHost({
      rootContext: () => null,
      currentLocale: () => ({ languageCode: 'de' }),
    });
    const acme = IntegrationInfo.fromJson({ integration_id: 'acme', status, name: 'Acme' });
    renderInKit(null, { services: { disableAnimations: () => true } });
    // The action answers false, which stands for a change that failed.
    act(() => void openIntegrationSheet(acme, async () => false));
    const paragraph =
      status === 'connected'
        ? de.integrationConnectedBody('Acme')
        : de.integrationConnectBody('Acme');
    expect(screen.getByText(paragraph)).not.toBeNull();
    await act(async () => fireEvent.click(primary()));
    // Only a connected integration asks first; for the other row the tap above has already run the
    // action.
    if (status === 'connected') {
      await act(async () =>
        fireEvent.click(
          within(screen.getByTestId('integration-disconnect-confirm')).getByRole('button'),
        ),
      );
    }
    expect(screen.getByTestId('integration-error').textContent).toBe(de.connectorUpdateFailed);
  },
);

describe('dragging the sheet', () => {
  // Milliseconds that performance.now reports in these tests.
  let clock = 0;
  afterEach(() => vi.restoreAllMocks());

  // Opens a sheet with animations on and the clock at 0, and gives back the box that takes the
  // pointer events, found as the close button's ancestor carrying data-gliding.
  function openSheet() {
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    renderInKit(null, { services: { disableAnimations: () => false } });
    act(() => void openIntegrationSheet(whoop, async () => true));
    const panel = screen.getByTestId('integration-close').closest('[data-gliding]');
    if (!(panel instanceof HTMLElement)) throw new Error('no sheet panel');
    return panel;
  }
  // The closing sheet stays drawn while it slides away; the route has left the stack at once.
  const open = () => rootRouteHost().routes.length === 1;
  /** Presses at 0 and moves through `path` of [y, ms] points. */
  function dragThrough(panel: HTMLElement, path: Array<[number, number]>) {
    // Pressed at whatever time the clock shows, so a second drag in the same test carries on from
    // the first one's end.
    fireEvent.pointerDown(panel, { clientY: 0, pointerId: 1 });
    for (const [y, t] of path) {
      // Set before the event, because the handler reads the time as it runs.
      clock = t;
      fireEvent.pointerMove(panel, { clientY: y, pointerId: 1 });
    }
  }

  test('the sheet follows the finger down and never rises above its place', () => {
    const panel = openSheet();
    dragThrough(panel, [
      [30, 100],
      [50, 200],
    ]);
    expect(panel.style.transform).toBe('translateY(50px)');
    expect(panel.dataset.gliding).toBe('false');
    // From a press at 0, a move to -40 would lift the sheet by 40; the offset is held at 0.
    dragThrough(panel, [[-40, 300]]);
    expect(panel.style.transform).toBe('translateY(0px)');
    // Pressed again at 0: the new drag starts from the resting place.
    dragThrough(panel, [[30, 400]]);
    expect(panel.style.transform).toBe('translateY(30px)');
  });

  // Runs two drags against one pending action: the first begins before it and is caught midway,
  // the second begins while it runs.
  test('while an action runs the sheet stays: close, barrier and drags are refused, the drag still resets', async () => {
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    renderInKit(null, { services: { disableAnimations: () => false } });
    let finish: (ok: boolean) => void = () => undefined;
    const acme = IntegrationInfo.fromJson({ integration_id: 'acme', status: 'not_connected' });
    act(
      () =>
        void openIntegrationSheet(
          acme,
          () =>
            new Promise<boolean>((resolve) => {
              finish = resolve;
            }),
        ),
    );
    const panel = screen.getByTestId('integration-close').closest('[data-gliding]');
    if (!(panel instanceof HTMLElement)) throw new Error('no sheet panel');
    // A drag begun before the action: it follows the finger until the action starts.
    dragThrough(panel, [[30, 100]]);
    expect(panel.style.transform).toBe('translateY(30px)');
    // An unconnected integration needs no confirmation, so this tap starts the action, which stays
    // pending until `finish` is called.
    await act(async () => fireEvent.click(primary()));
    expect(screen.getByTestId('integration-close').hasAttribute('disabled')).toBe(true);
    clock = 1000;
    // The drag is still known, but the busy sheet ignores the move to 200 and stays at 30.
    fireEvent.pointerMove(panel, { clientY: 200, pointerId: 1 });
    expect(panel.style.transform).toBe('translateY(30px)');
    // Lifting at 200 would be far enough to close an idle sheet; here the drag is dropped and the
    // offset returns to 0.
    fireEvent.pointerUp(panel, { clientY: 200, pointerId: 1 });
    expect(panel.style.transform).toBe('translateY(0px)');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // A drag begun during the action moves nothing and closes nothing.
    dragThrough(panel, [[100, 1100]]);
    // The press itself was refused, so there is no drag for the move to follow.
    expect(panel.style.transform).toBe('translateY(0px)');
    clock = 1110;
    fireEvent.pointerUp(panel, { clientY: 100, pointerId: 1 });
    // Neither the two lifts nor the tap on the barrier has closed the sheet.
    expect(open()).toBe(true);
    await act(async () => finish(true));
    expect(open()).toBe(false);
  });

  // Each row gives a name, the path as [y, ms] points, the time and height of lifting, and whether
  // the sheet stays. 72 and 73 points over 1000 ms mark the distance limit at low speed. The quick
  // flick covers 20 points in 20 ms and closes well short of that, whereas 10 points in 10 ms
  // followed by a rest until 200 stays open.
  test.each([
    ['a slow drag of 72 points glides back', [[72, 1000]], 1000, 72, true],
    ['a slow drag of 73 points closes', [[73, 1000]], 1000, 73, false],
    [
      'a quick flick closes from a short pull',
      [
        [10, 10],
        [20, 20],
      ],
      25,
      20,
      false,
    ],
    ['a flick the finger stopped before lifting glides back', [[10, 10]], 200, 10, true],
    [
      'an upward flick glides back',
      [
        [40, 1000],
        [20, 1010],
      ],
      1020,
      0,
      true,
    ],
  ] as const)('%s', (_name, path, upAt, upY, staysOpen) => {
    const panel = openSheet();
    // Copies the points, because `as const` makes the rows readonly and dragThrough takes mutable
    // pairs.
    dragThrough(
      panel,
      path.map(([y, t]) => [y, t]),
    );
    // Lifting has its own time, so a rest between the last move and the lift counts towards the
    // speed.
    clock = upAt;
    fireEvent.pointerUp(panel, { clientY: upY, pointerId: 1 });
    expect(open()).toBe(staysOpen);
    // Only a sheet that stays has to be back in place, with gliding switched on again.
    if (staysOpen) {
      expect(panel.style.transform).toBe('translateY(0px)');
      expect(panel.dataset.gliding).toBe('true');
    }
  });
});
