/*
 * Renders the real page and controller over a recording stub of the link. The tests feed camera
 * messages straight into onDeviceMessage, or click, and then read the DOM, the controller or the
 * list of sent calls. Changes that come from a message are wrapped in act, so that React has
 * rendered them before the assertions.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { BluetoothManager } from '#device_link';
import {
  AonConfigSyncPbSchema,
  NewMediaFileStatePbSchema,
  QuarnCounterPbSchema,
  UploadFileStatePbSchema,
} from '#device_link/proto';
import { renderInKit } from '#lib_ui/testing';
import { ManualClock } from '#platform/testing';
import { DebugDeviceController } from './debug_device_controller.ts';
import { DebugDevicePage } from './debug_device_page.tsx';
import { DebugDevicePageState } from './debug_device_page_state.ts';

function page() {
  const sent: string[] = [];
  // Any member other than the two listed becomes a function that records its name and arguments,
  // as in "sendCounter 41", and returns true. No answer ever comes back from it.
  const link = new Proxy(
    { classicManager: { connectionFlag: false }, deviceModel: null },
    {
      get: (target, key) =>
        key in target
          ? target[key as keyof typeof target]
          : (...args: unknown[]) => {
              sent.push(`${String(key)} ${args.map(String).join(',')}`.trim());
              return true;
            },
    },
  ) as unknown as BluetoothManager;
  const controller = new DebugDeviceController(
    link,
    { envCode: null, readCachedDeviceInfo: () => null },
    new ManualClock(),
  );
  renderInKit(
    <DebugDevicePage
      state={new DebugDevicePageState(controller, undefined)}
      defaults={{ wifiSsid: 'quarn', wifiPassword: '', deviceServiceAddress: 'https://dev' }}
    />,
  );
  return { controller, sent };
}

test('media tiles: done only with something uploaded and nothing left', () => {
  const { controller } = page();
  act(() => {
    controller.onDeviceMessage(
      'newMediaFileState',
      create(NewMediaFileStatePbSchema, { imageCount: 0, imageThumbCount: 2 }),
    );
    controller.onDeviceMessage(
      'uploadFileState',
      create(UploadFileStatePbSchema, { userImageCount: 3, userImageThumbCount: 2 }),
    );
  });
  const tiles = screen.getAllByTestId('debug-media-tile');
  expect(tiles).toHaveLength(10);
  // The first tile has 0 left and 3 uploaded, so it is done. The second has 2 left and 2 uploaded,
  // so it is not. The other eight have a total of 0, which does not count as done.
  expect(tiles.map((t) => t.dataset.done)).toEqual([
    'true',
    'false',
    ...Array.from({ length: 8 }, () => 'false'),
  ]);
  expect(tiles[1]?.textContent).toContain('剩余 2');
});

test('the AON settings row shows in video mode only; an AI mode past video is audio', () => {
  const { controller } = page();
  expect(screen.queryByText('AON 设置')).toBeNull();
  act(() =>
    controller.onDeviceMessage(
      'aonConfigSync',
      create(AonConfigSyncPbSchema, {
        aonMode: 2,
        aonInterval: 5000n,
        aonDuration: 2250n,
        autoAonMode: 7,
      }),
    ),
  );
  // 5000 ms keeps one decimal as a whole number of seconds, while 2250 ms shows its own digits.
  expect(screen.getByText('间隔: 5.0s · 长度: 2.25s')).toBeTruthy();
  const aiRow = screen.getByText('AI Mode 模式').parentElement as HTMLElement;
  expect(aiRow.textContent).toBe('AI Mode 模式音频');
});

test('the counter button sends the value it shows; the switch shows its new state at once', () => {
  const { controller, sent } = page();
  act(() =>
    controller.onDeviceMessage('quarnCounter', create(QuarnCounterPbSchema, { counter: 41 })),
  );
  fireEvent.click(screen.getByText('计数器: 41'));
  expect(sent).toContain('sendCounter 41');
  const developer = screen.getAllByRole('switch')[0] as HTMLElement;
  fireEvent.click(developer);
  // The stub never confirms, so the checked state below can only come from the controller's own
  // write.
  expect(sent).toContain('sendDeveloperModeSwitch 1');
  expect(developer.getAttribute('aria-checked')).toBe('true');
});

test('the bandwidth button starts and stops the test', () => {
  const { controller } = page();
  fireEvent.click(screen.getByText('发起带宽测试'));
  expect(controller.bandwidth.running).toBe(true);
  fireEvent.click(screen.getByText('停止带宽测试'));
  expect(controller.bandwidth.status.kind).toBe('ended');
});
