import { observable } from 'mobx';
import { expect, test } from 'vitest';
import { DeviceSystemUpdateController, initialOtaState } from '#camera';
import { displayStatusOf } from '#camera/testing';
import { renderInKit } from '#lib_ui/testing';
import type { DeviceSystemUpdateBodyModel } from './device_system_update_body.tsx';
import { DeviceSystemUpdatePage } from './device_system_update_page.tsx';

test('the screen stays on while the update page is open, and may turn off once it closes', () => {
  const locks: boolean[] = [];
  const update = observable({
    state: initialOtaState,
    get displayStatus() {
      return displayStatusOf(this.state);
    },
    get source() {
      return this.state.source;
    },
    get transferProgress() {
      return this.state.progress;
    },
    get isPackageOnCamera() {
      return this.state.hasDevicePackage;
    },
    get isTransferInterrupted() {
      return this.state.transferFailed && !this.state.hasDevicePackage;
    },
    startUpgrade: async () => {},
    refreshPackageState: async () => {},
  });
  const model = observable<DeviceSystemUpdateBodyModel>({
    update,
    info: null,
    firmwareVersion: '1.4.2',
    awaitingRestart: false,
    showPlainToast: () => {},
  });
  const controller = new DeviceSystemUpdateController({
    link: { addMessageListener: () => {}, removeMessageListener: () => {} },
    dismissToastAndLoading: () => {},
    showToast: () => {},
    failedText: () => '',
    onPhoneRoute: () => false,
    returnHome: () => {},
    schedule: () => {},
  });
  const page = renderInKit(
    <DeviceSystemUpdatePage
      model={model}
      createController={() => controller}
      slot={{ hold: (make) => make(), release: () => {} }}
      refresh={async () => {}}
    />,
    { services: { setWakeLock: (on) => void locks.push(on) } },
  );
  expect(locks).toEqual([true]);
  page.unmount();
  expect(locks).toEqual([true, false]);
});
