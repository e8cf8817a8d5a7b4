/*
 * Drives the recording page inside a route host, with a scripted camera, a manual clock and a
 * stand-alone holding for the upload controller. Each test pushes the page and waits until it
 * shows; those about recording then follow its data-status attribute to the stage they need and
 * act through the system back, a button or a drag. The outcome is read from the number of routes
 * left, the calls the camera session received and the notes of the holding. Waits are needed
 * throughout because set-up, stop and cancel finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ManualClock, ScriptedVideoCamera } from '#platform/testing';
import { CameraRecordPage } from './camera_record_page.tsx';
import type { LikenessPageServices } from './likeness_page_services.ts';
import type { PersonUploadController } from './person_upload_controller.ts';

/** The registry's one upload controller, as the app keeps it; what the pages did is noted. */
function uploadHolding() {
  // Kept in call order, so a test can tell a first put from a later take and see whether a removal
  // happened at all.
  const noted: string[] = [];
  let registered: PersonUploadController | null = null;
  return {
    noted,
    registered: () => registered,
    // The first call makes the controller and notes "put"; later calls hand out the same object
    // and note "took". An empty object is enough, as these tests compare only which object is
    // held.
    hold: () => {
      noted.push(registered ? 'took' : 'put');
      registered ??= {} as PersonUploadController;
      return registered;
    },
    // Only the registered controller can be removed. Releasing another one, or the same one twice,
    // changes nothing and leaves no note.
    release: (controller: PersonUploadController) => {
      if (controller !== registered) return;
      registered = null;
      noted.push('removed');
    },
  };
}

// One back action, two outcomes: with a recording under way the page's local history entry takes
// it, otherwise the route itself is popped.
test.each([
  ['while recording it cancels the recording and the page stays', true],
  ['otherwise it closes the page', false],
])('the system back: %s', async (_, recording) => {
  const camera = new ScriptedVideoCamera();
  const services = {
    camera,
    clock: new ManualClock(),
    personUpload: uploadHolding(),
  } as unknown as LikenessPageServices;
  const { host } = renderInKit(<div />);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  act(() => {
    void host.push({
      kind: 'page',
      build: () =>
        withAppCore(
          core,
          <CameraRecordPage fromTag={1} promptText="Look here" services={services} />,
        ),
    });
  });
  const page = await screen.findByTestId('camera-record-page');
  await waitFor(() => expect(page.dataset.status).toBe('ready'));
  if (recording) {
    fireEvent.click(screen.getByTestId('record-start'));
    await waitFor(() => expect(page.dataset.status).toBe('recording'));
  }
  // Counted right before the back, so the comparison below concerns this one action.
  const routes = host.routes.length;
  act(() => void host.maybePop());
  if (recording) {
    await waitFor(() => expect(page.dataset.status).toBe('ready'));
    expect(camera.session?.cancelled).toBe(1);
    // Read only after the status is "ready" again, when the cancel has run to its end and could no
    // longer close the page.
    expect(host.routes.length).toBe(routes);
  } else {
    await waitFor(() => expect(host.routes.length).toBe(routes - 1));
  }
});

type RouteHostLike = { maybePop(): unknown };

/**
 * Brings the page to a running recording. Services passed in replace the defaults of the same
 * name. The clock has not moved on return, so a caller can still script the clip or the session's
 * stop before the sixth tick.
 */
async function recordingPage(services: Partial<LikenessPageServices> = {}) {
  const camera = new ScriptedVideoCamera();
  const clock = new ManualClock();
  const all = {
    camera,
    clock,
    personUpload: uploadHolding(),
    ...services,
  } as unknown as LikenessPageServices;
  const { host } = renderInKit(<div />);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  act(() => {
    void host.push({
      kind: 'page',
      build: () =>
        withAppCore(core, <CameraRecordPage fromTag={1} promptText="Look here" services={all} />),
    });
  });
  const page = await screen.findByTestId('camera-record-page');
  // The record button is disabled until the camera is ready, so an earlier click would be lost.
  await waitFor(() => expect(page.dataset.status).toBe('ready'));
  fireEvent.click(screen.getByTestId('record-start'));
  await waitFor(() => expect(page.dataset.status).toBe('recording'));
  return { camera, clock, host, page };
}

test('a drag under way when the back button cancels the recording does not go on to close the page', async () => {
  const { host, page, camera } = await recordingPage();
  const routes = host.routes.length;
  // The strip that takes the drag has no test id; it is found as the last child of the page.
  const edge = screen.getByTestId('camera-record-page').lastElementChild as HTMLElement;
  // 5 lies within the 15 pixels where a drag may begin. The move to 45 makes 40 pixels, half of
  // the 80 that count as a back.
  fireEvent.pointerDown(edge, { clientX: 5 });
  fireEvent.pointerMove(edge, { clientX: 45 });
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
  await waitFor(() => expect(page.dataset.status).toBe('ready'));
  // With the drag still active this would bring the distance to 40 + 155 = 195 and close the page,
  // since the recording is gone by now. The back button has reset the drag, so the move is
  // ignored.
  fireEvent.pointerMove(edge, { clientX: 200 });
  expect(camera.session?.cancelled).toBe(1);
  expect(host.routes.length).toBe(routes);
});

// Both ways back reach the same cancel, which does nothing once the take is being stopped.
test.each([
  ['the system back', (host: RouteHostLike) => void host.maybePop()],
  [
    'the back button',
    () => fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back })),
  ],
])('%s while a finished take is being stopped keeps the page for its clip', async (_, back) => {
  const { host, page, camera, clock } = await recordingPage();
  // The prompt stands between doubled apostrophes, not quotation marks.
  expect(screen.getByText("''Look here''")).toBeTruthy();
  let stop: () => void = () => {};
  const session = camera.session!;
  const clip = {
    bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 2, 3]),
    mimeType: 'video/webm',
  };
  // Holds the stop open, so the page stays in "stopping" until the test hands over the clip. The
  // recording flag falls at that same moment.
  session.stopRecording = () =>
    new Promise((resolve) => {
      stop = () => {
        session.isRecording = false;
        resolve(clip);
      };
    });
  const routes = host.routes.length;
  // All six ticks fire in one step, and the sixth begins the stop.
  act(() => clock.advance(6000));
  await waitFor(() => expect(page.dataset.status).toBe('stopping'));
  act(() => back(host));
  // The asynchronous form of act lets the promise callbacks after the stop run and redraw the
  // page.
  await act(async () => stop());
  await waitFor(() => expect(page.dataset.status).toBe('completed'));
  expect(host.routes.length).toBe(routes);
  // Zero cancels show that the back did not reach the camera, so the finished take was not thrown
  // away.
  expect(session.cancelled).toBe(0);
});

test('the clip is paused before the result page is pushed', async () => {
  const order: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Writes to the same list as the push below, which turns the order of the two calls into
  // something the test can compare.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void order.push('pause'));
  const { clock, camera, page } = await recordingPage({
    clips: { put: () => {}, delete: () => {} } as unknown as LikenessPageServices['clips'],
    pushNamedRoute: (async () => {
      // The null answer asks for neither a retake nor the end of the flow, so the page stays as it
      // is.
      order.push('push');
      return null;
    }) as LikenessPageServices['pushNamedRoute'],
  });
  // The recording already runs, but the clip is asked for only at the sixth tick, so setting it
  // here is in time.
  camera.clip = {
    bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 2, 3]),
    mimeType: 'video/webm',
  };
  act(() => clock.advance(6000));
  await waitFor(() => expect(page.dataset.status).toBe('completed'));
  fireEvent.click(screen.getByTestId('record-confirm'));
  await waitFor(() => expect(order).toContain('push'));
  expect(order).toEqual(['pause', 'push']);
  // The spies sit on the shared media prototype and would otherwise reach into later tests.
  vi.restoreAllMocks();
});

test('a redraw of the route with new services leaves the upload controller in the registry', async () => {
  const holding = uploadHolding();
  const services = {
    camera: new ScriptedVideoCamera(),
    clock: new ManualClock(),
    personUpload: holding,
  } as unknown as LikenessPageServices;
  const { host } = renderInKit(<div />);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  // The route builds the page's services anew on every redraw, as the app's route does.
  const redraws = observable.box(0);
  act(() => {
    void host.push({
      kind: 'page',
      build: () => {
        // Reading the box is what ties the build to it; without this line the changes below would
        // cause no redraw.
        redraws.get();
        return withAppCore(
          core,
          <CameraRecordPage fromTag={1} promptText="Look here" services={{ ...services }} />,
        );
      },
    });
  });
  await screen.findByTestId('camera-record-page');
  act(() => runInAction(() => redraws.set(1)));
  act(() => runInAction(() => redraws.set(2)));
  // A single "put" with no "took" or "removed" means the redraws neither asked for the controller
  // again nor gave it up.
  expect(holding.noted).toEqual(['put']);
  expect(holding.registered()).not.toBeNull();
});

test('the page puts the upload controller into the registry as it is made and takes it out as it goes', async () => {
  const holding = uploadHolding();
  const services = {
    camera: new ScriptedVideoCamera(),
    clock: new ManualClock(),
    personUpload: holding,
  } as unknown as LikenessPageServices;
  const { host } = renderInKit(<div />);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  act(() => {
    void host.push({
      kind: 'page',
      build: () =>
        withAppCore(
          core,
          <CameraRecordPage fromTag={1} promptText="Look here" services={services} />,
        ),
    });
  });
  await screen.findByTestId('camera-record-page');
  expect([holding.noted, holding.registered()]).toEqual([['put'], {}]);
  // The result page it pushes is handed this one.
  const taken = holding.hold();
  // The second holder gets the controller the page had put, not a new one.
  expect(holding.noted).toEqual(['put', 'took']);
  act(() => void host.maybePop());
  // The release runs as the page unmounts, which follows the pop with some delay.
  await waitFor(() => expect(holding.noted).toEqual(['put', 'took', 'removed']));
  // The registry is empty now, while whoever took the controller earlier still has the object.
  expect([holding.registered(), taken]).toEqual([null, {}]);
});
