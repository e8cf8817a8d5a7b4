/*
 * Tests that contributions add their screens, sheet and pages to the shell while the graph is
 * live, and take out just those when it is disposed. Each test places a contribution with
 * placeFeatures, looks at the shell's fields, calls dispose and looks again. Pages put on the
 * shell by hand before placing play the part of other features' pages and must survive both steps.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { MomentGenerationHold } from '#module_device/feature';
import type { LoginServices } from '#module_login';
import { createShellServices, type ShellServices } from '#module_main';
import { placeFeatures } from './app_graph.ts';
import { deviceCameraAccess } from './device_ports.ts';
import { loginShellScreens } from './login_ports.tsx';
import { ruzovurShellNotice } from './ruzovur_ports.ts';
import { tutorialsContribution } from './tutorials_ports.ts';

let shell: ShellServices;

// Contributions write to the shell's fields, so a shared shell could carry one test's pages into
// the next.
beforeEach(() => {
  shell = createShellServices({ environment: testAppCore({}).environment });
});

const wizard = () => null;
// The screens are only listed here, not drawn, so they need no sign-in services.
const unusedLogin = {} as LoginServices;
/**
 * Sorted because object keys follow insertion order, while the test cares only about which names
 * are present.
 */
const screenNames = () => Object.keys(shell.rootScreens).sort();

describe('the shell bridges of sign-in, the lifelog and the tutorials', () => {
  test('sign-in adds its root screens beside those already there, and takes out only its own', () => {
    shell.rootScreens = { DeviceSearchDeviceContainerPage: wizard };
    const graph = placeFeatures([loginShellScreens(shell, unusedLogin)]);
    // Four names come from sign-in; DeviceSearchDeviceContainerPage is the one seeded above.
    expect(screenNames()).toEqual([
      'BindPhoneWidget',
      'DeviceSearchDeviceContainerPage',
      'LoginPage',
      'LoginSelectRegionPage',
      'PrivacyTrustPage',
    ]);
    graph.dispose();
    expect(shell.rootScreens).toEqual({ DeviceSearchDeviceContainerPage: wizard });
  });

  test('the lifelog-moved sheet is in place while the graph is, and gone after', () => {
    const graph = placeFeatures([ruzovurShellNotice(shell, () => undefined)]);
    expect(shell.ruzovurMovedNotice).not.toBeNull();
    // Disposal puts back the value found at wiring time, which on a new shell is null.
    graph.dispose();
    expect(shell.ruzovurMovedNotice).toBeNull();
  });

  test('the side panel’s tutorials page is in place while the graph is; other pages stay', () => {
    const privacy = () => null;
    shell.sidePanelPages = { dataPrivacy: privacy };
    const device = {
      core: testAppCore({}),
      cameraCode: { loaded: () => null, loadWired: async () => null },
      ...deviceCameraAccess({ loaded: () => null }),
      navigation: {
        pushNamedRoute: async () => null,
        pushNamedRouteAndWait: async () => null,
        popToRoot: () => undefined,
        openUrl: () => undefined,
      },
      deviceTab: {
        attachTab: () => () => undefined,
        scheduleRealtimePermissionPrompt: () => undefined,
        loadFailedPage: () => null,
      },
      // Throwing makes an unexpected use of the gallery visible, where a silent fake would hide
      // it.
      gallery: () => {
        throw new Error('The tutorials save nothing');
      },
      momentGeneration: new MomentGenerationHold(),
    };
    const graph = placeFeatures([
      tutorialsContribution(
        shell,
        device,
        { openAppSettings: async () => false },
        testAppCore({}),
        { loaded: () => null },
      ),
    ]);
    expect(Object.keys(shell.sidePanelPages).sort()).toEqual(['dataPrivacy', 'tutorials']);
    graph.dispose();
    // Functions are compared by identity, so this also proves that the seeded page itself is still
    // there, not merely its key.
    expect(shell.sidePanelPages).toEqual({ dataPrivacy: privacy });
  });
});
