/*
 * Drives the Wi-Fi pages, sheets and popup through the DOM and checks what reaches the camera link
 * and the prompt recorder. Most tests take the same path: make the dependencies, hold controllers
 * in slots, render a view with those slots, act on it and compare the recorded lines. Holding
 * comes before rendering, because the views find their controllers in the slots and the link they
 * are given throws when used. The later tests look at the order of closing, at routes and at
 * dragging.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { expect, onTestFinished, test, vi } from 'vitest';
import {
  AddWifiController,
  AddWifiPasswordController,
  type DeviceSystemUpdateController,
  ForgetWifiController,
  WifiBandSettingsController,
} from '#camera';
import type { CameraWifiLink } from '#camera/testing';
import { WifiScanResultPbSchema, WifiStatePbSchema } from '#device_link/proto';
import { currentLocalizations } from '#l10n';
import { setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, HeldSlot, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import { withDeviceServices } from '../base/device_services_context.ts';
import type { MomentGenerationHold } from '../base/moment_generation_hold.ts';
import { testWifiSlots } from '../base/testing/device_services_fixture.ts';
import type { RelayPageSlots } from '../relay/index.ts';
import { AddWifiPage } from './pages/add_wifi_page.tsx';
import { ConnectWifiPopup } from './pages/connect_wifi_popup.tsx';
import { WifiBandPage } from './pages/wifi_band_page.tsx';
import { WifiNetworkPage } from './pages/wifi_network_page.tsx';
import {
  WifiPasswordForm,
  WifiPasswordInput,
  WifiPasswordPage,
} from './pages/wifi_password_views.tsx';
import { RecordingWifiUi, wifiTestTexts } from './recording_wifi_ui.ts';

/** What the views sent to the camera, one line each. */
function cameraLink(sent: string[]): CameraWifiLink {
  return {
    addMessageListener: () => {},
    removeMessageListener: () => {},
    // A push returns the new length, at least 1, so the double negation makes every request report
    // true, as an accepted one does.
    startWifiScan: () => !!sent.push('scan'),
    queryWifiSavedList: () => !!sent.push('saved'),
    // The quotes keep leading, trailing and all-space values visible in the recorded line.
    sendWifiConnectInfo: (ssid, password, hidden) =>
      !!sent.push(`connect "${ssid}" "${password}" hidden=${hidden}`),
    sendForgetWifi: (ssid) => !!sent.push(`forget ${ssid}`),
    queryWifiBandMode: () => !!sent.push('band?'),
    setWifiBandMode: (mode) => !!sent.push(`band ${mode}`),
  };
}

/**
 * Fresh recorders for one test. The sent list and ui handed back are the same objects the
 * controllers write to, so they can be read after every step.
 */
function deps() {
  const sent: string[] = [];
  const ui = new RecordingWifiUi();
  return {
    sent,
    ui,
    made: { link: cameraLink(sent), ui, texts: () => wifiTestTexts, clock: new ManualClock() },
  };
}

/**
 * Fails loudly if a view reaches for the camera link to make a controller itself, which would mean
 * the test forgot to hold one.
 */
const unlinked = (): never => {
  throw new Error('The views are given their controllers made');
};

/** The view with the camera's services; no camera controller is paired. */
function shown(view: React.ReactNode, slots = testWifiSlots(), stored: object | null = null) {
  const services = {
    cameraCode: { loaded: () => null, loadWired: async () => null },
    navigation: {
      pushNamedRoute: async () => null,
      pushNamedRouteAndWait: async () => null,
      popToRoot: () => {},
      openUrl: () => {},
    },
    // Without a camera controller the views have to leave out their band section or row, which two
    // tests below check.
    wifiCamera: () => null,
    cameraLink: unlinked,
    // Returns the same slots on every call, so the view finds the very controllers the test held.
    wifiSlots: () => slots,
    systemUpdateSlot: new HeldSlot<DeviceSystemUpdateController>(),
  };
  // The pages read only the stored camera's info of the app state: none unless given.
  const cameraInfo = { current: stored } as unknown as AppCore['cameraInfo'];
  return withAppCore(testAppCore({ cameraInfo }), withDeviceServices(services, view));
}

/**
 * Sets the whole text in one change event, not key by key, then taps the connect button, which is
 * found by its label in the current language.
 */
function typeAndSend(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().connect }));
}

test('the password sheet: 7 characters are refused, 8 spaces are sent as typed, a second tap sends again', () => {
  const { sent, ui, made } = deps();
  const slots = testWifiSlots();
  // Held before the render, so the sheet uses this controller and its sends land in this test's
  // list.
  slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
  renderInKit(shown(<WifiPasswordInput ssid="Home" isFromPair={false} />, slots));
  const field = screen.getByPlaceholderText(currentLocalizations().enterPassword);
  typeAndSend(field, 'seven77');
  // Seven characters are one short of the limit: nothing is sent and the only trace is a plain
  // toast.
  expect([sent, ui.shown]).toEqual([[], [`plain ${wifiTestTexts.passwordTooShort}`]]);
  // Eight spaces meet the limit of 8 and must reach the camera untrimmed, since spaces can be part
  // of a password.
  typeAndSend(field, '        ');
  expect(sent).toEqual(['connect "Home" "        " hidden=false']);
  // The field locks while connecting, but the button does not, which is why the second tap below
  // can send again.
  expect((field as HTMLInputElement).disabled).toBe(true);
  // The kit's ring, 20 across with a stroke of 2, turns in the connect button.
  const ring = screen
    .getByRole('button', { name: currentLocalizations().connect })
    .querySelector('[role="progressbar"]');
  expect([
    ring?.getAttribute('width'),
    ring?.querySelector('circle')?.getAttribute('stroke-width'),
  ]).toEqual(['20', '2']);
  // No camera answer has come, so this tap falls within the first attempt and still adds a second
  // connect line.
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().connect }));
  expect(sent).toHaveLength(2);
});

test('the add-network form: a blank name is refused with its hint, a padded one is sent trimmed and hidden', () => {
  const { sent, ui, made } = deps();
  const slots = testWifiSlots();
  slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
  renderInKit(shown(<WifiPasswordForm onClose={() => {}} />, slots));
  const t = currentLocalizations();
  const name = screen.getByPlaceholderText(t.wifiNetworkNameHint);
  const password = screen.getByPlaceholderText(t.enterPassword);
  const confirm = screen.getByRole('button', { name: t.confirm }) as HTMLButtonElement;
  // Three spaces are not a name, so confirm stays disabled whatever the password holds.
  fireEvent.change(name, { target: { value: '   ' } });
  fireEvent.change(password, { target: { value: ' pass word ' } });
  expect(confirm.disabled).toBe(true);
  // Submitting from the field goes round the disabled button, so the form has to check the name
  // itself and tell the user what is missing.
  fireEvent.submit(password);
  expect(ui.shown).toEqual([`plain ${wifiTestTexts.networkNameHint}`]);
  fireEvent.change(name, { target: { value: '  Studio  ' } });
  expect(confirm.disabled).toBe(false);
  fireEvent.click(confirm);
  // Only the name is trimmed: "  Studio  " goes out as "Studio", while " pass word " keeps its
  // outer spaces. A network typed by hand is sent as hidden.
  expect(sent).toEqual(['connect "Studio" " pass word " hidden=true']);
});

test('the add-network form: the done key of a short password says so while confirm is disabled', () => {
  const { sent, ui, made } = deps();
  const slots = testWifiSlots();
  slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
  renderInKit(shown(<WifiPasswordForm onClose={() => {}} />, slots));
  const t = currentLocalizations();
  fireEvent.change(screen.getByPlaceholderText(t.wifiNetworkNameHint), {
    target: { value: 'Studio' },
  });
  const password = screen.getByPlaceholderText(t.enterPassword);
  fireEvent.change(password, { target: { value: 'short' } });
  // The Enter key works even while confirm is disabled, so a password of 5 characters gets a toast
  // instead of silence.
  fireEvent.keyDown(password, { key: 'Enter' });
  // Both lists are compared at once, which shows that the toast came and that no connect line went
  // with it.
  expect([sent, ui.shown]).toEqual([[], [`plain ${wifiTestTexts.passwordTooShort}`]]);
  fireEvent.change(password, { target: { value: 'long enough' } });
  fireEvent.keyDown(password, { key: 'Enter' });
  expect(sent).toEqual(['connect "Studio" "long enough" hidden=true']);
});

// The room is the keyboard's height plus a fixed 72 px: 300 + 72 = 372, and 0 + 72 = 72.
test.each([
  ['a 300 px keyboard', 300, '372px'],
  ['no keyboard', 0, '72px'],
])(
  'the add-network form leaves room above %s; connecting, its confirm shows one ring',
  (_, keyboard, space) => {
    const { made } = deps();
    const slots = testWifiSlots();
    slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
    act(() => setMediaMetrics({ bottomInset: keyboard }));
    // The inset is shared state that outlives the rendered view, so it is put back to 0 even when
    // the test fails.
    onTestFinished(() => setMediaMetrics({ bottomInset: 0 }));
    renderInKit(shown(<WifiPasswordForm onClose={() => {}} />, slots));
    expect(screen.getByTestId('wifi-form-keyboard-space').style.height).toBe(space);
    const t = currentLocalizations();
    fireEvent.change(screen.getByPlaceholderText(t.wifiNetworkNameHint), {
      target: { value: 'Studio' },
    });
    fireEvent.change(screen.getByPlaceholderText(t.enterPassword), {
      target: { value: 'studio-pass' },
    });
    // No ring may turn before the tap, otherwise the single one found afterwards would prove
    // nothing.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: t.confirm }));
    const ring = screen.getByRole('button', { name: t.confirm }).querySelector('svg');
    // Comparing the list of all rings with the one inside confirm checks two things: there is
    // exactly one, and it sits in that button.
    expect(screen.getAllByRole('progressbar')).toEqual([ring]);
    expect([
      ring?.getAttribute('width'),
      ring?.querySelector('circle')?.getAttribute('stroke-width'),
    ]).toEqual(['20', '2']);
  },
);

test("the popup's password page keeps the typed password while the popup shows its first page", async () => {
  const { made } = deps();
  const slots = testWifiSlots();
  slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
  // Stands in for the popup's choice of page. The observer component reads it, so changing it
  // renders the same password page again with a new isCurrentPage.
  const current = observable.box(true);
  const Page = observer(() => (
    <WifiPasswordPage ssid="Home" onBack={() => {}} isCurrentPage={current.get()} />
  ));
  renderInKit(shown(<Page />, slots));
  const field = screen.getByPlaceholderText(currentLocalizations().enterPassword);
  // Focus may come after the first render, so it is waited for and not read at once.
  await waitFor(() => expect(document.activeElement).toBe(field));
  fireEvent.change(field, { target: { value: 'half typed' } });
  // The action makes the MobX change, and act lets React finish the resulting render before the
  // next check.
  act(() => runInAction(() => current.set(false)));
  expect(document.activeElement).not.toBe(field);
  act(() => runInAction(() => current.set(true)));
  const back = screen.getByPlaceholderText(currentLocalizations().enterPassword);
  // Being the same element shows that the page stayed mounted while it was not current; a
  // remounted one would have lost "half typed".
  expect([back, (back as HTMLInputElement).value]).toEqual([field, 'half typed']);
  await waitFor(() => expect(document.activeElement).toBe(field));
});

test("the popup's password page keeps the keyboard away from its field while the first page shows", async () => {
  const { made } = deps();
  const slots = testWifiSlots();
  slots.addWifiPassword.hold(() => new AddWifiPasswordController(made));
  // Starts on the other page, so the password field exists but must not take focus yet.
  const current = observable.box(false);
  const Page = observer(() => (
    <WifiPasswordPage ssid="Home" onBack={() => {}} isCurrentPage={current.get()} />
  ));
  renderInKit(shown(<Page />, slots));
  const field = screen.getByPlaceholderText(currentLocalizations().enterPassword);
  // Even a direct focus call must not stick, since a focused field would bring up the keyboard
  // over the first page.
  act(() => field.focus());
  expect(document.activeElement).not.toBe(field);
  act(() => runInAction(() => current.set(true)));
  await waitFor(() => expect(document.activeElement).toBe(field));
});

// Columns are the camera's mode, the lit row and the lines sent. Mode 2 lights row 1, and
// confirming it sends nothing because nothing changes. Mode 1 lights row 0, which stands for mode
// 0, so confirming sends "band 0".
test.each([
  [2, 1, []],
  [1, 0, ['band 0']],
  // No answer yet: the first mode is lit, and confirming asks for it.
  [-1, 0, ['band 0']],
])('the band sheet with the camera on %i: row %i lit, confirming sends %j', (mode, lit, sends) => {
  const { sent, made } = deps();
  const band = new WifiBandSettingsController(made);
  // Set directly, in place of a camera answer, and before the render so that the sheet starts from
  // it.
  band.bandMode = mode;
  renderInKit(<WifiBandPage band={band} />);
  const rows = screen.getByTestId('wifi-band-sheet').querySelectorAll('button');
  // Turns the lit row into the expected attributes: row 1 lit gives 'false', 'true', so a second
  // lit row would fail as well.
  expect([...rows].map((row) => row.getAttribute('aria-pressed'))).toEqual(
    [0, 1].map((i) => String(i === lit)),
  );
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().confirm }));
  expect(sent).toEqual(sends);
});

test('the saved-network page: no connect row for the joined network; a cancelled forget sends nothing', async () => {
  const { sent, ui, made } = deps();
  const slots = testWifiSlots();
  slots.forgetWifi.hold(() => new ForgetWifiController('Home', made));
  const t = currentLocalizations();
  renderInKit(
    shown(
      <WifiNetworkPage network={create(WifiStatePbSchema, { ssid: 'Home', connected: true })} />,
      slots,
    ),
  );
  // The query form returns null for a missing button, where the get form would throw.
  expect(screen.queryByRole('button', { name: t.connect })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: t.wifiForgetNetworkAction }));
  // The confirmation opens after the tap, so its cancel button is waited for.
  const cancel = await screen.findByRole('button', { name: t.cancel });
  fireEvent.click(cancel);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Checked only once the dialog is gone, so a forget sent while it closes would be caught. No
  // toast or overlay may appear either.
  expect([sent, ui.shown]).toEqual([[], []]);
});

test.each([
  [false, null],
  [true, 'wifiSetupDoneAction'],
] as const)(
  'the add-Wi-Fi page without a paired camera controller: no band section; from pairing %s',
  (isFromPair, button) => {
    const { sent, made } = deps();
    const slots = testWifiSlots();
    slots.addWifi.hold(() => {
      const networks = new AddWifiController(true, { ...made, openNetworkPage: async () => {} });
      networks.onInit();
      return networks;
    });
    const closed: string[] = [];
    slots.wifiBand.hold(() => {
      const band = new WifiBandSettingsController(made);
      // The original method is bound before it is replaced; calling band.onClose inside the
      // replacement would call itself without end.
      const close = band.onClose.bind(band);
      band.onClose = () => {
        // Looks at the networks slot at the very moment the band closes, so the recorded line
        // tells the order and not just that both closed.
        closed.push(slots.addWifi.find() ? 'band, networks still held' : 'band');
        close();
      };
      return band;
    });
    const page = renderInKit(shown(<AddWifiPage isFromPair={isFromPair} />, slots));
    const t = currentLocalizations();
    expect(screen.queryByTestId('wifi-band-section')).toBeNull();
    expect(screen.getByText(t.wifiOtherNetworksTitle)).toBeTruthy();
    // Containment is enough here: how often each request goes out is the subject of the next test.
    expect(sent).toContain('scan');
    expect(sent).toContain('saved');
    const done = screen.queryByRole('button', { name: t.wifiSetupDoneAction });
    // Compares absence with absence: the done button may be missing only in the row that names no
    // button.
    expect(done === null).toBe(button === null);
    // Leaving removes the controllers it found registered, not only ones it made.
    page.unmount();
    expect([slots.addWifi.find(), slots.wifiBand.find()]).toEqual([undefined, undefined]);
    // The band's controller goes first, the networks' after it.
    expect(closed).toEqual(['band, networks still held']);
  },
);

test('a sheet closed over the add-Wi-Fi page asks once for a scan and the saved list', async () => {
  // Fake time lets the test step past delays and sheet animations by a fixed amount instead of
  // waiting for them.
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
  const { sent, made } = deps();
  let camera: ((type: string, message: unknown) => void) | null = null;
  const link: CameraWifiLink = {
    ...made.link,
    addMessageListener: (_tag, listener) => {
      // Keeps just the latest listener registered, through which the test plays the camera. The
      // tag is ignored.
      camera = listener;
    },
  };
  const slots = testWifiSlots();
  slots.addWifi.hold(() => {
    const networks = new AddWifiController(true, {
      ...made,
      link,
      openNetworkPage: async () => {},
    });
    networks.onInit();
    return networks;
  });
  slots.wifiBand.hold(() => new WifiBandSettingsController({ ...made, link }));
  slots.addWifiPassword.hold(() => new AddWifiPasswordController({ ...made, link }));
  const { host } = renderInKit(null);
  act(() => {
    // Pushed as a real route, not just rendered, because the page has to notice that a sheet above
    // it has closed.
    void host.push({ kind: 'page', build: () => shown(<AddWifiPage isFromPair={false} />, slots) });
  });
  act(() => {
    // Delivers one secured network, which gives the list a "Home" row to tap.
    camera?.(
      'wifiScanResult',
      create(WifiScanResultPbSchema, {
        wifi: [create(WifiStatePbSchema, { ssid: 'Home', isSecure: true, rssi: -40 })],
      }),
    );
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  // A secured network needs a password, so the tap opens a sheet as a second route over the page.
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(host.routes).toHaveLength(2);
  // Emptied in place, because the link keeps writing to this same array. What the page asked for
  // on opening is thereby left out of the final check.
  sent.length = 0;
  act(() => {
    host.pop();
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  // The exact list matters: a page that reacted twice to the closed sheet would give four lines.
  expect([host.routes.length, sent]).toEqual([1, ['scan', 'saved']]);
});

test('the popup without a paired camera controller hides the band row; leaving closes the band before the networks', () => {
  const { made } = deps();
  const slots = testWifiSlots();
  const closed: string[] = [];
  // Holding returns the controller made, so its onClose can be wrapped before the popup is
  // rendered.
  const networks = slots.addWifi.hold(
    () => new AddWifiController(false, { ...made, openNetworkPage: async () => {} }),
  );
  const band = slots.wifiBand.hold(() => new WifiBandSettingsController(made));
  // Records the name, then runs the real close. Each controller is wrapped separately, so the list
  // shows the order in which the popup lets go of them.
  const onClose = (name: string, controller: { onClose(): void }) => {
    const close = controller.onClose.bind(controller);
    controller.onClose = () => {
      closed.push(name);
      close();
    };
  };
  onClose('networks', networks);
  onClose('band', band);
  const view = renderInKit(
    shown(
      <ConnectWifiPopup
        popupType={0}
        moments={{} as MomentGenerationHold}
        relaySlots={{} as RelayPageSlots}
      />,
      slots,
      { softwareVersion: '70', currentVersion: '1.0.81' },
    ),
  );
  // The row is missing although a band controller is held and the stored camera info has versions:
  // without a paired camera controller neither is enough.
  expect(screen.queryByText(currentLocalizations().wifiBandSettings)).toBeNull();
  view.unmount();
  expect(closed).toEqual(['band', 'networks']);
});

/** The networks-only popup opened as a route, with its sheet and the handle it is dragged by. */
function popupOnItsRoute() {
  const { made } = deps();
  const slots = testWifiSlots();
  slots.addWifi.hold(
    () => new AddWifiController(false, { ...made, openNetworkPage: async () => {} }),
  );
  slots.wifiBand.hold(() => new WifiBandSettingsController(made));
  const { host } = renderInKit(null);
  act(() => {
    // The popup needs a route of its own here, as the drag tests tell closing from staying open by
    // the number of routes left.
    void host.push({
      kind: 'page',
      build: () =>
        shown(
          <ConnectWifiPopup
            popupType={0}
            moments={{} as MomentGenerationHold}
            relaySlots={{} as RelayPageSlots}
          />,
          slots,
        ),
    });
  });
  const popup = screen.getByTestId('connect-wifi-popup');
  // Matches on a part of the class name, so whatever the styles add around it does not matter.
  const handle = popup.querySelector<HTMLElement>('[class*="dragArea"]');
  const sheet = popup.querySelector<HTMLElement>('[class*="popupSheet"]');
  // Ends the test with a clear message if the markup changes, and narrows both elements to
  // non-null for the callers.
  if (handle === null || sheet === null) throw new Error('The popup has its sheet and handle');
  return { host, handle, sheet };
}

// Moves are distances from the press, not steps. For touch, 18 px is still a press, 19 starts the
// drag and 200 closes on release, while 199 does not. Once dragging, the sheet follows the full
// distance with the slop included: 199 gives 199px. A mouse drags after 2 px, and pushing up stays
// at 0.
test.each<[string, string, number[], string, boolean]>([
  // A finger within its slop is still a press: the sheet stays where it is.
  ['a finger within its slop', 'touch', [18], '0px', false],
  ['a finger past its slop, short of the limit', 'touch', [19, 199], '199px', false],
  ['a finger at the limit', 'touch', [200], '200px', true],
  ['a mouse moved one pixel more', 'mouse', [2], '2px', false],
  ['a mouse pushed up', 'mouse', [-40], '0px', false],
])(
  'the popup dragged by %s (%s, moved %j): the sheet follows to %s; released, it closes: %s',
  (_, pointerType, moves, followed, closes) => {
    const { host, handle, sheet } = popupOnItsRoute();
    fireEvent.pointerDown(handle, { pointerId: 3, clientY: 300, pointerType });
    for (const moved of moves)
      fireEvent.pointerMove(handle, { pointerId: 3, clientY: 300 + moved, pointerType });
    // Read before the release, which either closes the popup or puts the sheet back to 0.
    expect(sheet.style.transform).toBe(`translateY(${followed})`);
    // Released where the last move ended, so the release itself adds no distance.
    fireEvent.pointerUp(handle, { pointerId: 3, clientY: 300 + (moves.at(-1) ?? 0), pointerType });
    expect(host.routes).toHaveLength(closes ? 0 : 1);
    if (!closes) expect(sheet.style.transform).toBe('translateY(0px)');
  },
);

test('the popup dragged past the limit and then cancelled springs back and stays open', () => {
  const { host, handle, sheet } = popupOnItsRoute();
  fireEvent.pointerDown(handle, { pointerId: 4, clientY: 100, pointerType: 'touch' });
  // 350 - 100 = 250, well past the 200 at which a release would close the popup, so only the
  // cancel can explain why it stays open.
  fireEvent.pointerMove(handle, { pointerId: 4, clientY: 350, pointerType: 'touch' });
  expect(sheet.style.transform).toBe('translateY(250px)');
  fireEvent.pointerCancel(handle, { pointerId: 4, pointerType: 'touch' });
  expect([host.routes.length, sheet.style.transform]).toEqual([1, 'translateY(0px)']);
});
