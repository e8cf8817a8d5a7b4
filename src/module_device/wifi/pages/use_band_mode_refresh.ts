import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { AddWifiController, WifiBandSettingsController } from '#camera';
import { logDebug } from '#net';

/** Every band the camera reports starts a new scan and saved-list query: its first one too. */
export function useBandModeRefresh(
  controller: AddWifiController,
  bandController: WifiBandSettingsController,
): void {
  useEffect(() => {
    const bandModeSubscription = reaction(
      () => bandController.bandMode,
      (mode) => {
        controller.startWifiScan();
        controller.queryWifiSavedList();
        logDebug(`refresh: ${mode}`);
      },
    );
    return bandModeSubscription;
  }, [controller, bandController]);
}
