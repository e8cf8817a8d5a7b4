import type {
  AddWifiController,
  AddWifiPasswordController,
  ForgetWifiController,
  WifiBandSettingsController,
} from '#camera';
import type { PageSlot } from '#module_common';

/**
 * Where the camera's Wi-Fi pages keep their controllers while they show, one place each; the
 * camera's own code asks whether the networks page is open.
 */
export interface WifiPageSlots {
  readonly addWifi: PageSlot<AddWifiController>;
  readonly addWifiPassword: PageSlot<AddWifiPasswordController>;
  readonly forgetWifi: PageSlot<ForgetWifiController>;
  readonly wifiBand: PageSlot<WifiBandSettingsController>;
}
