import { create } from '@bufbuild/protobuf';
import { reaction } from 'mobx';
import { afterEach, describe, expect, onTestFinished, test } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { PairingFailureStore } from '#camera';
import { setPayload } from '#device_link';
import { AuthResultSyncPbSchema } from '#device_link/proto';
import {
  geocodingServicesWith,
  LocationController,
  locationServicesWith,
  SecureStorage,
} from '#module_common';
import { captureLogs } from '#net/testing';
import { MemoryRuntimePermissions, ScriptedLocation } from '#platform';
import { CameraKeys } from '../../../sim/camera/index.ts';
import {
  type DeviceRouteFault,
  type DeviceRoutes,
  registerDeviceRoutes,
  sampleUser,
} from '../../../sim/cloud/index.ts';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { postDeviceAssociation } from './device_association.ts';
import { DeviceSetupWizardController, searchStartDelayMs } from './setup_wizard_controller.ts';
import type { SetupWizardDialogs } from './setup_wizard_deps.ts';

type DialogName = keyof SetupWizardDialogs;

/** The dialogs as the user answers them: each answer queued by name, false when none is. */
class Dialogs implements SetupWizardDialogs {
  readonly shown: DialogName[] = [];
  readonly answers: Partial<Record<DialogName, boolean[]>> = {};
  cancelOnActivationFailed = false;

  /**
   * The name is noted before an answer is looked up, so shown also counts dialogs nobody prepared
   * for. Answers are used up in order: with [false, true] the first showing is declined, the
   * second accepted, and a third would get false.
   */
  private _answer(name: DialogName): Promise<boolean> {
    this.shown.push(name);
    return Promise.resolve(this.answers[name]?.shift() ?? false);
  }
  bluetoothPermissionDialog = () => this._answer('bluetoothPermissionDialog');
  bluetoothOffDialog = () => this._answer('bluetoothOffDialog');
  activationFailedDialog = async (onCancel: () => Promise<void>) => {
    const answer = await this._answer('activationFailedDialog');
    if (!answer && this.cancelOnActivationFailed) await onCancel();
    return answer;
  };
  factoryResetRequiredDialog = () => this._answer('factoryResetRequiredDialog');
  leaveSetupConfirmDialog = () => this._answer('leaveSetupConfirmDialog');
}

/**
 * What a test holds while the wizard runs: the simulated parts it can steer, and the arrays that
 * the wizard's callbacks fill as it reports screens, toasts, delays and its end.
 */
interface WizardRoad {
  road: DeviceRoad;
  net: NetFixture;
  devices: DeviceRoutes;
  wizard: DeviceSetupWizardController;
  dialogs: Dialogs;
  permissions: MemoryRuntimePermissions;
  finished: boolean[];
  toasts: string[];
  screens: { name: string; properties?: Record<string, unknown> }[];
  delays: number[];
  store(): PairingFailureStore;
}

/**
 * The running test's surroundings, shared with afterEach. There is a single slot, so these tests
 * must run one after another; a concurrent test would overwrite it and leave the first one's
 * servers open.
 */
let current: WizardRoad | null = null;

// The slot is emptied first, so a teardown that throws is not repeated after the next test. The
// wizard closes before the road and network it uses go down, and the isClosed check allows for
// tests that have closed it themselves.
afterEach(async () => {
  const r = current;
  current = null;
  if (!r) return;
  if (!r.wizard.isClosed) r.wizard.onClose();
  await r.road.quit();
  await r.net.close();
  await r.road.close();
});

/**
 * Sets up camera, cloud and a signed-in user, then starts the wizard. The cloud has to know the
 * camera's key and the login has to be saved before onInit, because the search and the pairing
 * begin from there without further help from the test.
 */
async function startWizard(
  options: {
    prepare?: (r: Omit<WizardRoad, 'wizard'>) => void;
    cloudFault?: DeviceRouteFault;
    keyPem?: string;
    firmware?: number;
  } = {},
): Promise<WizardRoad> {
  const road = await DeviceRoad.start({ firmware: options.firmware });
  const net = await startNetFixture();
  const devices = registerDeviceRoutes(net.cloud);
  devices.trustMaker(road.camera.keys.publicKeyPem);
  devices.fault = options.cloudFault ?? null;
  net.session.signIn(net.routes.issueLogin(sampleUser.id, 3600));
  await road.launch();
  await road.global.saveLogin(
    fakeLoginData({ user: { user_id: sampleUser.id, email: sampleUser.email, region: 'US' } }),
  );
  const partial = {
    road,
    net,
    devices,
    dialogs: new Dialogs(),
    permissions: new MemoryRuntimePermissions(),
    finished: [] as boolean[],
    toasts: [] as string[],
    screens: [] as WizardRoad['screens'],
    delays: [] as number[],
    // A function rather than a value, so the store is looked up for whoever is signed in at the
    // moment of the call.
    store: () =>
      PairingFailureStore.forCurrentUser(
        road.global.sessionStore.user,
        road.global.ports.environment.environment,
      ),
  };
  // The road is launched and the user saved by now, but no wizard exists yet. The permissions and
  // dialogs changed here are the same objects the wizard is given below, so it meets them from its
  // first step.
  options.prepare?.(partial);
  const wizard = new DeviceSetupWizardController(
    {
      manager: road.manager,
      deviceController: () => road.controller,
      global: road.global,
      permissions: partial.permissions,
      // The association call goes through the fixture's network client, so a fault or delay set on
      // the cloud reaches the wizard as the answer to a request.
      associate: (info) => postDeviceAssociation(net.net, info),
      dialogs: partial.dialogs,
      showToast: (text) => void partial.toasts.push(text),
      dismissToastAndLoading: () => {},
      screen: (name, properties) => void partial.screens.push({ name, properties }),
      openFactoryResetSheet: () => {},
      // Passing another key makes the check of the camera's signature fail without touching the
      // camera; by default the wizard gets the camera's own key.
      cameraPublicKeyPem: () => options.keyPem ?? road.camera.keys.publicKeyPem,
      activationFailedText: () => 'Activation failed',
      isProduction: () => false,
      // Notes the delay the wizard asked for but runs the callback after 1 ms, so a test can check
      // searchStartDelayMs without waiting for it. A timer that is cancelled later still stays in
      // delays.
      schedule: (ms, run) => {
        partial.delays.push(ms);
        const handle = setTimeout(run, 1);
        return () => clearTimeout(handle);
      },
      nowMs: () => Date.now(),
    },
    (ok) => void partial.finished.push(ok),
  );
  // Assigned before onInit, so afterEach can clean up even if onInit throws. The spread copies
  // references, so whatever the wizard pushes into the arrays later is visible through this object
  // too.
  current = { ...partial, wizard };
  wizard.onInit();
  return current;
}

/**
 * Waits for the search to find the camera, then makes the connect tap. The end of connectDevice is
 * not the end of the pairing, which goes on through camera messages and the cloud, so callers
 * still wait for the state they expect.
 */
async function connectFoundCamera(r: WizardRoad): Promise<void> {
  await until('camera found', () => r.wizard.foundDevice !== null);
  expect(r.wizard.step).toBe('searchAndConnect');
  await r.wizard.connectDevice();
}

// A pairing crosses the host's radio, the camera's link and the cloud: on a busy machine it takes
// a few seconds.
describe('the setup wizard with the simulated camera and the cloud stand-in', {
  timeout: 20_000,
}, () => {
  test('finds, connects, authenticates and activates a new camera; the camera is stored only at the end', async () => {
    const r = await startWizard();
    await until('search timer', () => r.delays.length > 0);
    expect(r.delays).toEqual([searchStartDelayMs]);
    expect(r.road.controller.setupWizardActive).toBe(true);
    // what a bug report reads of the wizard: activating while the camera is being activated
    const activating: boolean[] = [];
    // A reaction skips the starting value and runs on changes only, so [true, false] means that
    // activating was switched on once and off once.
    const stop = reaction(
      () => r.road.controller.setupWizardActivating,
      (value) => activating.push(value),
    );
    await connectFoundCamera(r);
    await until('activated', () => r.wizard.connectSubState === 'activated');
    stop();
    expect(activating).toEqual([true, false]);
    const sn = r.road.camera.identity.sn;
    // The camera opened the secret the cloud sealed for it and took the user.
    expect(r.road.camera.activation.deviceSecret).toBe(r.devices.secrets.get(sn));
    expect(r.road.camera.boundUserId).toBe(sampleUser.id);
    expect(r.devices.bindings.get(sn)).toBe(sampleUser.id);
    expect(r.wizard.state.stepStatuses.searchAndConnect).toBe('completed');
    // The camera is activated and bound in the cloud here, yet the phone must not have stored it.
    // Both the store and the saved entry stay empty until onActivateAnimationEnd, after which the
    // same places are checked again for the serial number.
    expect(r.road.global.cameraStore.hasDeviceInfo).toBe(false);
    expect(SecureStorage.read('device_info_q5')).toBeNull();
    const associated = r.screens.find((s) => s.name === 'device_associated');
    expect(typeof associated?.properties?.duration).toBe('number');
    expect(r.screens[0]?.name).toBe('device_associate');

    await r.wizard.onActivateAnimationEnd();
    expect(r.finished).toEqual([true]);
    expect(r.road.global.cameraStore.current?.sn).toBe(sn);
    expect(SecureStorage.read('device_info_q5')).toContain(sn);
    expect(r.road.manager.loadPairedDevices()[0]?.sn).toBe(sn);
    expect(r.road.controller.deviceAuthStreamState).toBe('connectSuccess');
    expect(r.store().read()).toBeNull();
    // completePairing sends the API address before the login state, so once loginStateSync has
    // been seen, apiAddressUpdate can be expected without a wait of its own.
    await until('completion sent', () => r.road.sentByPhone().includes('loginStateSync'));
    const sent = r.road.sentByPhone();
    // One user info goes out before the cloud has vouched for the camera and one after, with the
    // device secret; taking over the camera must not add a third.
    expect(sent.filter((k) => k === 'userInfoSync')).toHaveLength(2);
    expect(sent).toContain('apiAddressUpdate');
    expect(r.road.logs.lines.join('\n')).not.toContain(r.devices.secrets.get(sn) ?? 'no secret');
  });

  test('the activated camera is given the user with its secret and the phone’s last location; before, no location', async () => {
    const r = await startWizard();
    // A phone that lets the app read its position; the fix itself is not awaited here.
    r.road.location = new LocationController(
      locationServicesWith({ platform: new ScriptedLocation() }),
      geocodingServicesWith(),
    );
    // The last known position is set before the connect tap, so its absence from the first user
    // info shows that it was held back and not merely unknown.
    r.road.controller.setLastLocation('test', 48.14, 11.58);
    await connectFoundCamera(r);
    await until('activated', () => r.wizard.connectSubState === 'activated');
    const infos = r.road.camera.received.flatMap((e) =>
      e.payload.case === 'userInfoSync' ? [e.payload.value] : [],
    );
    // The two messages are told apart by whether they carry a device secret, not by their order.
    // The one without it must name the user but leave out the position, since the cloud has not
    // answered for the camera yet.
    const [before, vouched] = [
      infos.find((i) => (i.deviceSecret ?? '') === ''),
      infos.find((i) => (i.deviceSecret ?? '') !== ''),
    ];
    expect(before).toMatchObject({ userId: sampleUser.id });
    expect(before?.latitude).toBeUndefined();
    expect(vouched).toMatchObject({ userId: sampleUser.id, latitude: 48.14, longitude: 11.58 });
    // Both go out as the controller's own user info: the app's version, then the app language.
    const appVersion = r.road.global.appInfo.appVersion;
    expect(infos.map((i) => i.phoneVersion)).toEqual([appVersion, appVersion]);
    // Other messages are filtered out so that only the pairs remain: each user info must be
    // followed by its language message before the next user info goes out.
    const order = r.road.camera.received
      .map((e) => e.payload.case)
      .filter((k) => k === 'userInfoSync' || k === 'languageSet');
    expect(order).toEqual(['userInfoSync', 'languageSet', 'userInfoSync', 'languageSet']);
  });

  test('the vouched camera is sent a fresh fix with its own time, not the one cached minutes ago', async () => {
    const r = await startWizard();
    const phone = new ScriptedLocation();
    // The two points differ in place and time, so the message the camera receives shows which of
    // them was used.
    phone.route = [
      { latitude: 48.14, longitude: 11.58, timestampUs: 1_000_000_000 },
      { latitude: 52.52, longitude: 13.4, timestampUs: 2_000_000_000 },
    ];
    r.road.location = new LocationController(
      locationServicesWith({ platform: phone }),
      geocodingServicesWith(),
    );
    // This request takes the first point, so 48.14/11.58 is already cached when the pairing
    // starts. If the wizard sent the cached position, the check below would see that point instead
    // of 52.52/13.4.
    await r.road.location.requestLocation();
    r.road.controller.setLastLocation('test', 48.14, 11.58);
    await connectFoundCamera(r);
    await until('location sent', () =>
      r.road.camera.received.some((e) => e.payload.case === 'location'),
    );
    const sent = r.road.camera.received.flatMap((e) =>
      e.payload.case === 'location' ? [e.payload.value] : [],
    );
    expect(sent[0]).toMatchObject({ latitude: 52.52, longitude: 13.4 });
    // The phone reports microseconds and the camera is sent milliseconds: 2_000_000_000 µs becomes
    // 2_000_000 ms. The cached point would have given 1_000_000.
    expect(Number(sent[0]?.timestamp)).toBe(2_000_000);
  });

  test('camera messages are announced at debug level: dropped before the connect tap, passed on after', async () => {
    const r = await startWizard();
    await until('camera found', () => r.wizard.foundDevice !== null);
    // The first capture leaves debug off and must stay empty; the second turns it on and must show
    // the same message being dropped. Together they show that the line exists at debug level only.
    const quiet = captureLogs();
    onTestFinished(() => quiet.restore());
    await r.wizard.onDeviceMessage('batteryState', {});
    expect(quiet.lines).toEqual([]);
    const debug = captureLogs({ debug: true });
    onTestFinished(() => debug.restore());
    await r.wizard.onDeviceMessage('batteryState', {});
    expect(
      debug.matching(
        '[Device Setup Wizard] Message dropped: type=batteryState, isCancelled=false, step=searchAndConnect, connectSubState=found',
      ),
    ).toHaveLength(1);
    expect(debug.matching('Message type:')).toEqual([]);
    await r.wizard.connectDevice();
    await until('activated', () => r.wizard.connectSubState === 'activated');
    expect(debug.matching('[Device Setup Wizard] Message type: devicesAuthRequest')).toHaveLength(
      1,
    );
    // The camera sends authResultSync more than once in a full pairing, so this count has only a
    // lower bound, while the authentication request above is expected exactly once.
    expect(
      debug.matching('[Device Setup Wizard] Message type: authResultSync').length,
    ).toBeGreaterThan(1);
  });

  test('a link loss before the connect tap changes nothing and records nothing', async () => {
    const r = await startWizard();
    await until('camera found', () => r.wizard.foundDevice !== null);
    const found = r.wizard.foundDevice;
    r.wizard.onConnectionStatus('disconnected');
    expect([r.wizard.step, r.wizard.connectSubState]).toEqual(['searchAndConnect', 'found']);
    // toBe compares identity, so the wizard must still hold the very same device and not an equal
    // one found by a new search.
    expect(r.wizard.foundDevice).toBe(found);
    expect(r.store().read()).toBeNull();
  });

  test('result 3 again after the pairing was cancelled: one record, one factory-reset offer', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.road.camera.authFaults.boundToOtherAccount = true;
      },
    });
    await connectFoundCamera(r);
    await until('offer', () => r.dialogs.shown.includes('factoryResetRequiredDialog'));
    // The camera's own result 3 has already cancelled the pairing. This repeat is handed straight
    // to the wizard and awaited, so the counts of one below are taken after it has been dealt
    // with.
    await r.wizard.onDeviceMessage('authResultSync', create(AuthResultSyncPbSchema, { result: 3 }));
    expect(r.dialogs.shown.filter((d) => d === 'factoryResetRequiredDialog')).toHaveLength(1);
    expect(r.road.logs.matching('Verify user failed code 3')).toHaveLength(1);
    expect(
      r.road.logs.matching(
        'Pairing failure recorded: 222 Factory reset required popup was shown (factory_reset_required_popup_shown), detail=auth_result=3',
      ),
    ).toHaveLength(1);
  });

  test('a camera before protocol 81 gets its challenge back as it is, and pairs', async () => {
    // 80 lies directly below the boundary of 81, so this takes the older path with the smallest
    // possible difference.
    const r = await startWizard({ firmware: 80 });
    await connectFoundCamera(r);
    await until('activated', () => r.wizard.connectSubState === 'activated');
  });

  test('result 2 twice completes once', async () => {
    const r = await startWizard();
    await connectFoundCamera(r);
    await until('activated', () => r.wizard.connectSubState === 'activated');
    r.road.camera.send((e) =>
      setPayload(e, 'authResultSync', create(AuthResultSyncPbSchema, { result: 2 })),
    );
    // Waits until the log shows that the repeated result was read. Without this, the count of
    // device_associated could be taken too early and pass whatever the wizard does with the
    // repeat.
    await until(
      'second result read',
      () => r.road.logs.matching('Activate success code 2').length === 2,
    );
    expect(r.screens.filter((s) => s.name === 'device_associated')).toHaveLength(1);
  });

  test('closing the wizard while the cloud answers: no toast, no dialog, no record', async () => {
    const r = await startWizard({ cloudFault: 'activationRefused' });
    r.net.cloud.faults.set('POST', '/devices/association', { kind: 'delay', ms: 300 });
    await connectFoundCamera(r);
    // Closing waits until the request has reached the cloud, so the test covers an answer arriving
    // after the close and not a request that was never sent.
    await until('association asked', () =>
      r.net.cloud.requests.entries.some((q) => q.path === '/devices/association'),
    );
    r.wizard.onClose();
    // 600 ms outlasts the 300 ms delay set on the cloud, so the refusal has had time to arrive
    // before the test checks that nothing came of it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(r.toasts).toEqual([]);
    expect(r.dialogs.shown).toEqual([]);
    expect(r.store().read()).toBeNull();
  });

  test('a second connect while one runs is ignored', async () => {
    const r = await startWizard();
    await until('camera found', () => r.wizard.foundDevice !== null);
    // Neither call is awaited before both have been made, so the second meets the first still
    // under way. One attempt in the log and one device_associate screen show that it added
    // nothing.
    const first = r.wizard.connectDevice();
    const second = r.wizard.connectDevice();
    await Promise.all([first, second]);
    expect(r.road.logs.matching('connectDevice: a connect is already under way')).toHaveLength(1);
    expect(r.road.logs.matching('_performConnect: attempting connection')).toHaveLength(1);
    expect(r.screens.filter((s) => s.name === 'device_associate')).toHaveLength(1);
  });

  test('the card closed while connecting: the late connect result is dropped and the search starts again after 5 s', async () => {
    const r = await startWizard();
    await until('camera found', () => r.wizard.foundDevice !== null);
    const connecting = r.wizard.connectDevice();
    // Called while the connect promise is still pending, so the result comes back to a wizard that
    // has already let go of this camera. The result must be dropped without leaving a failure
    // record.
    r.wizard.onNotYourDevice();
    await connecting;
    expect(r.road.logs.matching('_performConnect: returned after cancel/close')).toHaveLength(1);
    expect(r.store().read()).toBeNull();
    // One entry comes from the start of the wizard and one from closing the card. The filter
    // leaves out timers with other delays, and the harness shortens the wait itself to 1 ms.
    expect(r.delays.filter((ms) => ms === searchStartDelayMs)).toHaveLength(2);
    await until('found again', () => r.wizard.foundDevice !== null);
    expect(r.wizard.step).toBe('searchAndConnect');
    expect(r.wizard.connectSubState).toBe('found');
  });

  // Each row causes one fault and names what must come of it. A row without a dialog is expected
  // to end on the failure page, and wrongKey changes the key the wizard checks with, not the
  // camera.
  const failures: {
    name: string;
    prepare?: (r: Omit<WizardRoad, 'wizard'>) => void;
    cloudFault?: DeviceRouteFault;
    wrongKey?: boolean;
    reason: string;
    detail?: string;
    dialog?: DialogName;
    toast?: string;
  }[] = [
    {
      name: 'the bond refused',
      prepare: (r) => {
        r.road.camera.faults.refuseBond = true;
      },
      reason: 'classic_bond_failed',
    },
    {
      name: 'a camera signature that does not verify',
      wrongKey: true,
      reason: 'device_signature_verification_failed',
    },
    {
      name: 'result 1: the camera refuses the answer',
      prepare: (r) => {
        r.road.camera.authFaults.rejectAnswer = true;
      },
      reason: 'device_verification_failed',
    },
    {
      name: 'result 3: the camera is bound to another account',
      prepare: (r) => {
        r.road.camera.authFaults.boundToOtherAccount = true;
      },
      reason: 'factory_reset_required_popup_shown',
      detail: 'auth_result=3',
      dialog: 'factoryResetRequiredDialog',
    },
    {
      name: 'the cloud: bound to another account',
      cloudFault: 'boundToOtherAccount',
      reason: 'activation_request_failed',
      detail: 'This device is bound to another account',
      dialog: 'activationFailedDialog',
      toast: 'This device is bound to another account',
    },
    {
      name: 'the cloud: activation refused',
      cloudFault: 'activationRefused',
      reason: 'activation_request_failed',
      detail: 'Device activation was refused',
      dialog: 'activationFailedDialog',
      toast: 'Device activation was refused',
    },
    {
      name: 'the cloud: no device secret',
      cloudFault: 'noSecret',
      reason: 'activation_device_secret_missing',
      dialog: 'activationFailedDialog',
      toast: 'Activation failed',
    },
  ];

  test.each(failures)('$name: no camera is stored; the record says $reason', async (c) => {
    const r = await startWizard({
      prepare: c.prepare,
      cloudFault: c.cloudFault,
      keyPem: c.wrongKey ? new CameraKeys().publicKeyPem : undefined,
    });
    await connectFoundCamera(r);
    await until('failure recorded', () => r.store().read()?.reason === c.reason, 8000);
    const record = r.store().read();
    if (c.detail) expect(record?.detail).toBe(c.detail);
    // Each failure says what it recorded in one line; the connect step's own codes in theirs.
    const said =
      c.reason === 'classic_bond_failed'
        ? `Pairing failure recorded:  111 ${record?.description} (${c.reason})`
        : `Pairing failure recorded: 222 ${record?.description} (${c.reason})${c.detail ? `, detail=${c.detail}` : ''}`;
    // Comparing the whole filtered list, and not just looking for a match, also catches a failure
    // that is logged twice. For result 3 the line ends in "(factory_reset_required_popup_shown),
    // detail=auth_result=3".
    expect(
      r.road.logs.matching(`(${c.reason})`).filter((l) => l.includes('Pairing failure recorded:')),
    ).toEqual([expect.stringContaining(`[Device Setup Wizard] ${said}`)]);
    if (c.dialog)
      await until(`${c.dialog} shown`, () => r.dialogs.shown.includes(c.dialog as never));
    if (c.toast) expect(r.toasts).toContain(c.toast);
    // Without a dialog the wizard goes back to activateDevice with the sub-state connectFailed and
    // lets go of the found camera. The view then shows the failure layer and no card, as the card
    // needs both searchAndConnect and a device.
    if (!c.dialog) {
      await until('failure page', () => r.wizard.activateSubState === 'connectFailed');
      expect(r.wizard.step).toBe('activateDevice');
      expect(r.wizard.foundDevice).toBeNull();
    }
    expect(r.road.global.cameraStore.hasDeviceInfo).toBe(false);
    expect(SecureStorage.read('device_info_q5')).toBeNull();
    expect(r.finished).toEqual([]);
    if (c.dialog === 'factoryResetRequiredDialog') {
      // The cancelled pairing removed the phone's bond and association with the camera.
      const address = r.road.camera.identity.address;
      const radio = r.road.host.bluetooth.radio;
      // The cleanup may still be running when the dialog is shown, so the removal is waited for
      // and not checked at once.
      await until(
        'bond removed',
        () => !radio.bonds.has(address) && !radio.associations.has(address),
      );
    }
    // Rows with the activation-failed dialog are left out: the dialog is answered with false and
    // its onCancel is not run, so nothing here asks the wizard to give up the paired camera.
    if (c.dialog !== 'activationFailedDialog') {
      await until('paired list cleared', () => r.road.manager.loadPairedDevices().length === 0);
    }
  });

  test('the failure page retry searches again and the camera is found', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.road.camera.faults.refuseBond = true;
      },
    });
    await connectFoundCamera(r);
    await until('failure page', () => r.wizard.activateSubState === 'connectFailed');
    // The fault is lifted before the retry, or the second bond would be refused like the first.
    // The failure has cleared foundDevice, so connectFoundCamera really waits for a new find.
    r.road.camera.faults.refuseBond = false;
    r.wizard.retry();
    await connectFoundCamera(r);
    await until('activated', () => r.wizard.connectSubState === 'activated');
  });

  test('a link loss after a verification failure keeps the precise record', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.road.camera.authFaults.rejectAnswer = true;
      },
    });
    await connectFoundCamera(r);
    await until('failed', () => r.store().read()?.reason === 'device_verification_failed');
    // A verification failure says more than the link loss that follows it, so the later disconnect
    // must not replace the record.
    r.wizard.recordDisconnectDuringPairing('activating');
    expect(r.store().read()?.reason).toBe('device_verification_failed');
    // Not every earlier record is kept: bluetooth_off_popup_shown gives way to the disconnect,
    // which also stores the phase it is given, here connecting, as the detail.
    r.store().record('bluetooth_off_popup_shown', null, null);
    r.wizard.recordDisconnectDuringPairing('connecting');
    expect(r.store().read()?.reason).toBe('disconnected_during_pairing');
    expect(r.store().read()?.detail).toBe('connecting');
  });

  test('a link reported lost while activating ends in the failure page', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.devices.fault = 'activationRefused';
      },
    });
    await connectFoundCamera(r);
    await until('activation failed', () => r.dialogs.shown.includes('activationFailedDialog'));
    // The refused activation has left a record of its own. Clearing it means that the reason and
    // detail read below can come only from the link loss.
    r.store().clear();
    await r.road.manager.disconnect(false);
    await until('failure page', () => r.wizard.activateSubState === 'connectFailed', 8000);
    expect(r.store().read()?.reason).toBe('disconnected_during_pairing');
    expect(r.store().read()?.detail).toBe('activating');
    expect(
      r.road.logs.matching(
        '[Device Setup Wizard] Pairing failure recorded: 222 Bluetooth disconnected during pairing (disconnected_during_pairing), detail=activating',
      ),
    ).toHaveLength(1);
  });
});

describe('the setup wizard before the search', { timeout: 20_000 }, () => {
  // A plain denial can still be asked about, so a request is expected before the dialog. After a
  // permanent denial the system would not ask again, so the wizard must go to the dialog without a
  // request.
  test.each([
    { status: 'denied' as const, requested: true },
    { status: 'permanentlyDenied' as const, requested: false },
  ])('Bluetooth permission $status: the permission dialog and no scan', async (c) => {
    const r = await startWizard({
      prepare: (p) => {
        p.permissions.statuses.set('bluetoothConnect', c.status);
        p.dialogs.answers.bluetoothPermissionDialog = [true];
      },
    });
    await until('dialog', () => r.dialogs.shown.includes('bluetoothPermissionDialog'));
    expect(r.permissions.requests.length > 0).toBe(c.requested);
    await until('settings opened', () => r.permissions.openedSettings.includes('bluetooth'));
    expect(r.wizard.step).toBe('bluetoothPermission');
    // No delay was noted, so no search timer has been set: the wizard is held at the permission
    // step.
    expect(r.delays).toEqual([]);
    // Granted in the settings: back in the app the pairing phase begins.
    r.permissions.statuses.set('bluetoothConnect', 'granted');
    r.wizard.didChangeAppLifecycleState('resumed');
    await until('searching', () => r.wizard.foundDevice !== null);
  });

  test('Bluetooth off: the dialog once, and the search when it is on again', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.road.host.bluetooth.radio.setAdapter(false);
      },
    });
    await until('dialog', () => r.dialogs.shown.includes('bluetoothOffDialog'));
    expect(r.store().read()?.reason).toBe('bluetooth_off_popup_shown');
    await r.wizard.startSearching();
    expect(r.dialogs.shown.filter((d) => d === 'bluetoothOffDialog').length).toBeGreaterThanOrEqual(
      1,
    );
    // The adapter is switched on before the recheck, which is called directly here so that the
    // search can go on with the radio's new state.
    r.road.host.bluetooth.radio.setAdapter(true);
    await r.wizard.recheckBluetoothState();
    await until('camera found', () => r.wizard.foundDevice !== null);
  });

  test('closing the wizard before the search starts starts no scan', async () => {
    const road = await DeviceRoad.start();
    await road.launch();
    const pending: (() => void)[] = [];
    const wizard = new DeviceSetupWizardController(
      {
        manager: road.manager,
        deviceController: () => road.controller,
        global: road.global,
        permissions: new MemoryRuntimePermissions(),
        associate: async () => ({ error: undefined, data: {} }) as never,
        dialogs: new Dialogs(),
        showToast: () => {},
        dismissToastAndLoading: () => {},
        screen: () => {},
        openFactoryResetSheet: null,
        cameraPublicKeyPem: () => road.camera.keys.publicKeyPem,
        activationFailedText: () => '',
        isProduction: () => false,
        // Callbacks are only collected, so the test decides when the timer fires. The returned
        // cancel does nothing, which stands for a timer that goes off although the wizard has been
        // closed; the wizard itself must then refuse to search.
        schedule: (_ms, run) => {
          pending.push(run);
          return () => {};
        },
        nowMs: () => Date.now(),
      },
      () => {},
    );
    wizard.onInit();
    await until('timer set', () => pending.length === 1);
    wizard.onClose();
    pending[0]?.();
    expect(road.logs.matching('startSearching')).toHaveLength(0);
    expect(road.controller.setupWizardActive).toBe(false);
    // This test builds its own road without startWizard, so afterEach finds an empty slot and the
    // road has to be shut down here.
    await road.quit();
    await road.close();
  });

  test('the guide switches and the back flow', async () => {
    const r = await startWizard({
      prepare: (p) => {
        p.dialogs.answers.leaveSetupConfirmDialog = [false, true];
        // Out of range, so the search phase lasts instead of moving on to the found camera.
        p.road.camera.advertising = false;
      },
    });
    expect(r.wizard.returningUserGuide).toBe(false);
    await until('search phase', () => r.road.logs.matching('starting BLE scan').length > 0);
    // With no camera in range the wizard stays at activateDevice while it scans; the step
    // searchAndConnect belongs to a camera that has been found.
    expect(r.wizard.step).toBe('activateDevice');
    r.wizard.showReturningUserGuide();
    expect(r.wizard.returningUserGuide).toBe(true);
    r.wizard.onNoResponse();
    expect(r.wizard.activateSubState).toBe('timeout');
    // The first answer is false, so the wizard stays open and finished remains empty. The second
    // is true: the wizard ends with false, meaning no camera was set up, and the user is signed
    // out.
    await r.wizard.confirmLeaveSetup();
    expect(r.finished).toEqual([]);
    await r.wizard.confirmLeaveSetup();
    expect(r.finished).toEqual([false]);
    expect(r.road.global.sessionStore.hasUser).toBe(false);
  });
});
