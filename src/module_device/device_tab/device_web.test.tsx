/*
 * Checks the device tab's web page and QR code page, from the pure rules for addresses, headers
 * and file names up to the rendered pages. The saving tests run the whole sequence of permission,
 * download, recolouring and storing on ports that log their calls, so both order and early exits
 * can be read from one list. The page tests click real buttons and look at what reached the ports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit, resetThrottleState } from '#lib_ui/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import {
  deviceWebAddress,
  deviceWebHosts,
  qrFileName,
  qrImageHeaders,
  webButtonArea,
  wechatCommunity,
} from './device_web.ts';
import { DeviceWebPage } from './device_web_page.tsx';
import { WeChatQrCodePage } from './wechat_qr_code_page.tsx';
import { type QrColors, saveWeChatQrCode, type WeChatQrPorts } from './wechat_qr_save.ts';

// The tap throttle outlives a single test, so without this reset a click in one test could swallow
// the first click of the next.
afterEach(() => {
  resetThrottleState();
});

const api = 'https://api.quarn.ai';
const token = { Authorization: 'Bearer secret' };

describe('the web and QR rules', () => {
  // The token goes along only when scheme, host and port all match the API's. A host that merely
  // begins with the API's name, or plain http on the same host, gets no headers, and neither does
  // text that does not parse as a URL.
  it.each([
    ['https://api.quarn.ai/static/qr.png', token],
    ['https://cdn.example.com/qr.png', {}],
    ['https://api.quarn.ai.evil.example/qr.png', {}],
    ['http://api.quarn.ai/qr.png', {}],
    ['not a url', {}],
  ])('the QR picture at %s gets headers %o', (url, headers) => {
    expect(qrImageHeaders(url, api, token)).toEqual(headers);
  });

  it('addresses, button areas, communities and file names', () => {
    expect(deviceWebAddress(true)).toBe(deviceWebHosts.china);
    expect(deviceWebAddress(false)).toBe(deviceWebHosts.global);
    expect(webButtonArea(true)).toEqual({ height: 169, openBottom: 10 });
    expect(webButtonArea(false)).toEqual({ height: 199, openBottom: 40 });
    expect(wechatCommunity([{ name: 'discord' }, { name: 'wechat', id: 2 }])).toEqual({
      name: 'wechat',
      id: 2,
    });
    // The name is matched exactly, capitals included.
    expect(wechatCommunity([{ name: 'WeChat' }])).toBeNull();
    expect(wechatCommunity(undefined)).toBeNull();
    // The time times 1000 has a fraction that floating point may round either way before it is cut
    // off, so the test fixes the 16 digits and not their value.
    expect(qrFileName(1_767_000_000_123.456)).toMatch(/^quarn_wechat_qr_\d{16}\.png$/);
  });
});

const colors: QrColors = { foreground: [51, 51, 51], background: [255, 255, 255] };

/**
 * Steps with arguments are logged as arrays, plain steps and toasts as strings. An override
 * replaces the logging port entirely, so an overridden step leaves no entry unless it logs itself.
 */
function qrPorts(over: Partial<WeChatQrPorts> = {}) {
  const log: unknown[] = [];
  const ports: WeChatQrPorts = {
    requestPermission: async () => {
      log.push('permission?');
      return true;
    },
    permissionDenied: () => log.push('denied'),
    fetchImage: async (url) => {
      log.push(['fetch', url]);
      return new Uint8Array([1, 2, 3]);
    },
    recolour: async (bytes, c) => {
      log.push(['recolour', bytes.length, c.foreground]);
      return new Uint8Array([9]);
    },
    save: async (png, name) => {
      log.push(['save', png.length, name]);
      return true;
    },
    saved: () => log.push('saved'),
    failed: () => log.push('failed'),
    now: () => 1_767_000_000_000,
    ...over,
  };
  return { ports, log };
}

describe('saving the QR code', () => {
  it('fetches, recolours and saves under its timed name', async () => {
    const { ports, log } = qrPorts();
    // The spaces around the address check that it is trimmed before the download. The fake
    // recolouring turns three bytes into one, so the length 1 logged by the save proves that the
    // recoloured picture is stored, not the downloaded one.
    await saveWeChatQrCode(ports, '  https://cdn.example.com/qr.png ', colors, () => true);
    expect(log).toEqual([
      'permission?',
      ['fetch', 'https://cdn.example.com/qr.png'],
      ['recolour', 3, [51, 51, 51]],
      ['save', 1, 'quarn_wechat_qr_1767000000000000.png'],
      'saved',
    ]);
  });

  it.each([
    ['no address', { url: '' }, ['failed']],
    [
      'a refused permission',
      { url: 'u', ports: { requestPermission: async () => false } },
      ['denied'],
    ],
    [
      'a failed download',
      { url: 'u', ports: { fetchImage: () => Promise.reject(new Error('404')) } },
      ['failed'],
    ],
    ['a save that made nothing', { url: 'u', ports: { save: async () => false } }, ['failed']],
  ] as const)('%s ends with the toast', async (_, c, tail) => {
    const { ports, log } = qrPorts('ports' in c ? (c.ports as Partial<WeChatQrPorts>) : {});
    await saveWeChatQrCode(ports, c.url, colors, () => true);
    // Drops the array entries and the permission question, which leaves just the toast that ended
    // the run.
    expect(log.filter((e) => typeof e === 'string' && e !== 'permission?')).toEqual(tail);
  });

  it('a page left during the save shows nothing and saves nothing', async () => {
    let mounted = true;
    const { ports, log } = qrPorts({
      fetchImage: async () => {
        // The page goes away in the middle of the download. The bytes still arrive, but
        // recolouring, saving and the toast are all skipped, so the earlier permission question
        // stays the sole entry.
        mounted = false;
        return new Uint8Array([1]);
      },
    });
    await saveWeChatQrCode(ports, 'u', colors, () => mounted);
    expect(log).toEqual(['permission?']);
  });
});

describe('the pages', () => {
  it('the web page copies or opens the region address, once per 500 ms', () => {
    registerDeviceTabAssets();
    const acts: string[] = [];
    renderInKit(
      <DeviceWebPage
        ports={{
          isRegionCN: () => false,
          showNavigatorBar: () => true,
          copy: (a) => acts.push(`copy ${a}`),
          open: (a) => acts.push(`open ${a}`),
        }}
      />,
    );
    const t = currentLocalizations();
    fireEvent.click(screen.getByRole('button', { name: t.shareCopyLinkButton }));
    fireEvent.click(screen.getByRole('button', { name: t.openInBrowser }));
    // The second click falls within the throttle time that both buttons share, so opening leaves
    // no entry.
    expect(acts).toEqual([`copy ${deviceWebHosts.global}`]);
    expect(screen.getByTestId('device-web-buttons').style.height).toBe('169px');
  });

  it('without a community the QR page shows its own code and default texts', async () => {
    registerDeviceTabAssets();
    const { ports, log } = qrPorts();
    renderInKit(<WeChatQrCodePage community={() => null} ports={ports} />);
    const t = currentLocalizations();
    expect(screen.getByTestId('wechat-qr-picture').dataset.source).toBe('app');
    expect(screen.getByText(t.feedbackJoinCommunity)).toBeTruthy();
    expect(screen.getByText(t.communityWeChatScanHint)).toBeTruthy();
    // Saving is asynchronous, so the async act lets its promises settle before the log is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: t.save }));
    });
    // With no community there is no address to download, and the save fails before it even asks
    // for the permission.
    expect(log).toEqual(['failed']);
  });
});
