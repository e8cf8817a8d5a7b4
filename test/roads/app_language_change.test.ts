import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLocale } from '#l10n';
import { currentAppLocale, setCurrentAppLocale } from '#module_common';
import { testAppCore } from '#module_common/testing';
import type { ManualClock } from '#platform/testing';
import { registerAppStateRoutes } from '../../sim/cloud/index.ts';
import { controllerCameras } from '../../src/app/graph/controller_cameras.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { appLanguagePorts } from '../../src/module_settings/app_sheet/app_language_ports.ts';
import {
  changeAppLanguage,
  type LanguageChangePorts,
} from '../../src/module_settings/app_sheet/change_app_language.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let net: NetFixture;
let road: DeviceRoad;

beforeEach(async () => {
  net = await startNetFixture();
  registerAppStateRoutes(net.cloud);
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.cloud = new NetCloudRequester(() => net.net);
    },
  });
  await until('authenticated', () => road.controller.authenticated);
  // A known start: the failure cases check that nothing switches back to 'en', which means
  // something only if 'en' was current before.
  setCurrentAppLocale({ languageCode: 'en' });
});
afterEach(async () => {
  // The device goes first, because its cloud requester still points at the net fixture.
  await road.close();
  await net.close();
});

/**
 * Languages the camera has received, in order of arrival. They cross the link asynchronously, so a
 * test that expects one polls for it with until.
 */
const sentLanguages = () =>
  road.camera.received
    .filter((e) => e.payload.case === 'languageSet')
    .map((e) => (e.payload.value as { language: string }).language);

/**
 * One entry for each logged save, so a save sent twice would show as two tags.
 */
const savedLanguages = () =>
  net.cloud.requests
    .filter('PUT', '/users/app-config')
    .map((r) => (r.body as { language: string }).language);

/** Runs the client's retry waits on its clock until the work has settled. */
async function retriedOut<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // Runs on success and on failure alike, so the loop below ends either way.
  void work.finally(() => {
    settled = true;
  });
  const clock = net.clock as ManualClock;
  // A runNext that rejects does not end the loop. It goes round again until the work settles, and
  // the caller gets the work's own result or error.
  while (!settled) await clock.runNext(2_000).catch(() => undefined);
  return work;
}

/** The app's ports with the cloud, the camera and the locale real; the screen's parts recorded. */
function recordedPorts() {
  const order: string[] = [];
  const real = appLanguagePorts({
    core: testAppCore({ global: road.global }),
    camera: () => controllerCameras.settingsCamera(road.controller),
  });
  const ports: LanguageChangePorts = {
    ...real,
    // The line is pushed before the await, so it marks the start of the switch. A locale with a
    // country is logged as 'switch zh_TW', one without as 'switch de'.
    switchLanguage: async (locale) => {
      order.push(
        `switch ${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`,
      );
      await real.switchLanguage(locale);
    },
    // Only recorded, not passed on to the real port; the line reads like 'switch_language de'.
    capture: (event, properties) => order.push(`${event} ${String(properties.language)}`),
    putAppLanguage: async (tag) => {
      order.push(`save ${tag}`);
      return real.putAppLanguage(tag);
    },
    sendCameraLanguage: (tag) => {
      order.push(`camera ${tag}`);
      real.sendCameraLanguage(tag);
    },
    refreshAppConfig: () => order.push('refresh'),
    showLoading: () => order.push('loading'),
    dismissToastAndLoading: () => order.push('dismiss'),
    showToast: (text) => order.push(`toast ${text}`),
    showSuccessToast: (text) => order.push(`success ${text}`),
  };
  return { order, ports };
}

describe('the app language change against the stand-in and the simulated camera', () => {
  // The tag is more than the locale's parts joined: zh with TW becomes zh-Hant-TW, and zh alone
  // becomes zh-Hans-CN.
  test.each<[AppLocale, string]>([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'zh' }, 'zh-Hans-CN'],
  ])('%o is switched, told to the camera as %s, recorded, then saved', async (locale, tag) => {
    const { order, ports } = recordedPorts();
    await changeAppLanguage(locale, ports);
    const switched = `switch ${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`;
    // The whole sequence is fixed. The camera and the event come before the save, so neither waits
    // for the cloud's answer, and loading is dismissed before the success toast.
    expect(order).toEqual([
      switched,
      `camera ${tag}`,
      `switch_language ${tag}`,
      'loading',
      `save ${tag}`,
      'refresh',
      'dismiss',
      expect.stringMatching(/^success /),
    ]);
    expect(savedLanguages()).toEqual([tag]);
    // The 'camera' line shows only that the send was called; this waits until the message has
    // crossed the link.
    await until('camera told', () => sentLanguages().includes(tag));
    expect(currentAppLocale()?.languageCode).toBe(locale.languageCode);
  });

  test.each([
    [
      'an error answer',
      { kind: 'code', code: 4001, detail: 'Language not allowed' } as const,
      'toast Language not allowed',
    ],
    ['a failed status', { kind: 'status', status: 500 } as const, null],
    ['a dropped connection', { kind: 'drop' } as const, null],
  ])(
    'after %s the new language stays on the phone and the camera, and the refusal is shown',
    async (_name, fault, toast) => {
      net.cloud.faults.set('PUT', '/users/app-config', fault);
      const { order, ports } = recordedPorts();
      // The client's clock is moved by hand, so without retriedOut a retry wait would hold this
      // await until the test timed out.
      await retriedOut(changeAppLanguage({ languageCode: 'de' }, ports));
      expect(order.slice(0, 5)).toEqual([
        'switch de',
        'camera de',
        'switch_language de',
        'loading',
        'save de',
      ]);
      expect(order).not.toContain('switch en');
      expect(order.some((line) => line.startsWith('success'))).toBe(false);
      const last = order.at(-1) ?? '';
      expect(last).toMatch(/^toast ./);
      // A null in the table leaves the wording open, and any non-empty toast will do. The coded
      // answer must show its own detail text.
      if (toast !== null) expect(last).toBe(toast);
      expect(order.at(-2)).toBe('dismiss');
      expect(currentAppLocale()?.languageCode).toBe('de');
      await until('camera told', () => sentLanguages().includes('de'));
    },
  );

  test('a local switch that fails tells nobody', async () => {
    const { order, ports } = recordedPorts();
    const failing = {
      ...ports,
      // Replaces the recording switch as well, so an empty order means that no later port was
      // reached.
      switchLanguage: async () => {
        throw new Error('no table');
      },
    };
    await expect(changeAppLanguage({ languageCode: 'fr' }, failing)).rejects.toThrow('no table');
    expect(order).toEqual([]);
    expect(savedLanguages()).toEqual([]);
    expect(sentLanguages()).toEqual([]);
  });
});
