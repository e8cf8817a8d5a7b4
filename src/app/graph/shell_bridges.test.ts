import { afterEach, describe, expect, test } from 'vitest';
import { configureShell, shellServices } from '#module_main';
import { resetServices } from '#platform/testing';
import { buildAppGraph } from './app_graph.ts';
import { loginShellScreens } from './login_ports.ts';
import { ruzovurShellNotice } from './ruzovur_ports.ts';

afterEach(() => resetServices());

const wizard = () => null;
const screenNames = () => Object.keys(shellServices().rootScreens).sort();

describe('the shell bridges of sign-in and the lifelog', () => {
  test('sign-in adds its root screens beside those already there, and takes out only its own', () => {
    configureShell({ rootScreens: { DeviceSearchDeviceContainerPage: wizard } });
    const graph = buildAppGraph([loginShellScreens()]);
    expect(screenNames()).toEqual([
      'BindPhoneWidget',
      'DeviceSearchDeviceContainerPage',
      'LoginPage',
      'LoginSelectRegionPage',
      'PrivacyTrustPage',
    ]);
    graph.dispose();
    expect(shellServices().rootScreens).toEqual({ DeviceSearchDeviceContainerPage: wizard });
  });

  test('the lifelog-moved sheet is in place while the graph is, and gone after', () => {
    const graph = buildAppGraph([ruzovurShellNotice()]);
    expect(shellServices().ruzovurMovedNotice).not.toBeNull();
    graph.dispose();
    expect(shellServices().ruzovurMovedNotice).toBeNull();
  });
});
