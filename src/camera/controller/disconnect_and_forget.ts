import { runInAction } from 'mobx';
import { clearStoredDeviceInfo } from '#module_common';
import { errorText, logError } from '#net';
import type { DeviceContext } from './device_context.ts';

function failed(what: string) {
  return (e: unknown) => logError(`[Device Controller] ${what} failed: ${errorText(e)}`);
}

/**
 * The controller's part of unpairing: nothing of the camera is uploaded later, the camera info is
 * gone from memory and storage, and the link is closed without coming back by itself.
 */
export async function disconnectAndForget(
  c: DeviceContext & { resetDeviceState(reason: string): void },
): Promise<void> {
  await c.deps.media?.phoneData?.clear();
  runInAction(() => {
    c.deps.global.cameraStore.current = null;
  });
  const manager = c.manager;
  void manager.forgetDevice().catch(failed('Forgetting the camera'));
  clearStoredDeviceInfo();
  manager.disableAutoReconnect();
  void c.deps.rfcomm.stop().catch(failed('Stopping the RFCOMM server'));
  await manager.disconnect(true);
  c.set(() => c.resetDeviceState('Disconnect device'));
}
