/*
 * Puts the shared networks list inside a navigation bar and connects it to the camera's
 * controllers. The two controllers come from slots held by the device services, and the stored
 * camera info decides which optional rows appear. Taps on saved networks go straight to the
 * networks controller, while a secured network, another network or band help opens a bottom sheet
 * through one local helper. When opened from pairing, the page also gets a button at the bottom
 * that leaves it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useWifiControllerPair, WifiBandSettingsController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppBottomSheetFrame,
  AppButton,
  AppNavBar,
  AppRefreshController,
  goBack,
  PageVisibilityDetector,
  showRouteBottomSheet,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import { wifiRoutes } from '../../base/device_routes.ts';
import { useDeviceServices, withDeviceServices } from '../../base/device_services_context.ts';
import { networksPageRows } from '../../relay/index.ts';
import { makeAddWifiController } from '../wifi_controllers.ts';
import { cameraWifiDeps } from '../wifi_page_services.tsx';
import { DeviceWifiNetworksPage } from './device_wifi_networks_page.tsx';
import { useBandModeRefresh } from './use_band_mode_refresh.ts';
import { WifiBandHelpSheet } from './wifi_band_help_sheet.tsx';
import styles from './wifi_pages.module.css';
import { WifiPasswordForm, WifiPasswordInput } from './wifi_password_views.tsx';

/** The camera's Wi-Fi as a full page: band, saved networks, other networks, add a network. */
export const AddWifiPage = observer(function AddWifiPage({ isFromPair }: { isFromPair: boolean }) {
  const texts = currentLocalizations();
  const services = useDeviceServices();
  const { cameraInfo } = useAppCore();
  const slots = services.wifiSlots();
  // Leaving the page removes whichever controllers are registered, also ones it found: the
  // band's first, then the networks'.
  const [controller, bandController] = useWifiControllerPair(
    {
      slot: slots.addWifi,
      // The camera link is fetched inside `make`, so it is looked up only when a controller is
      // really built, not on each drawing.
      make: () => makeAddWifiController(true, services.navigation, services.cameraLink()),
    },
    {
      slot: slots.wifiBand,
      make: () => new WifiBandSettingsController(cameraWifiDeps(services.cameraLink())),
    },
  );
  useBandModeRefresh(controller, bandController);
  // The empty dependency list keeps one refresh controller across redraws; otherwise the list
  // would be handed a different one each time.
  const refresh = useMemo(() => new AppRefreshController(), []);
  const rows = networksPageRows(cameraInfo.current ?? null);
  // Both conditions must hold: software 63 passes the version check, yet the row stays hidden
  // while `wifiCamera()` is null. The other-network row depends on the version alone.
  const bandShown = services.wifiCamera() !== null && rows.bandRow;
  // Sends both requests without waiting for an answer.
  const rescan = () => {
    controller.startWifiScan();
    controller.queryWifiSavedList();
  };
  // The page showing again once a sheet above it closes is what scans anew.
  const sheet = (
    view: () => React.ReactNode,
    options: Omit<Parameters<typeof showRouteBottomSheet>[0], 'builder'> = {},
  ) =>
    void showRouteBottomSheet({
      // A sheet is drawn apart from the page: it is handed the page's services again.
      builder: () => withDeviceServices(services, view()),
      ...options,
    });
  // Here the band is chosen in place through `bandSelector`, whereas the popup passes `onBandTap`
  // and opens a separate band sheet. `scanBandTags` is also left out, as only the popup asks for
  // band tags on scanned networks.
  return (
    <PageVisibilityDetector onShow={rescan}>
      <AppNavBar
        title={texts.wifi}
        leading={[<AppBackButton key="back" onTap={() => goBack()} />]}
        leadingConstraints={{ minWidth: 80 }}
        trailingConstraints={{ minWidth: 80 }}
        body={
          <div className={styles.page} data-testid="add-wifi-page">
            <div className={styles.pageList}>
              <DeviceWifiNetworksPage
                controller={controller}
                band={bandController}
                texts={texts}
                refreshController={refresh}
                showBandRow={bandShown}
                showOtherNetwork={rows.otherNetwork}
                bandSelector={{ onHelp: () => sheet(() => <WifiBandHelpSheet />) }}
                collapseSaved
                onSecureNetworkTap={(network) => {
                  // An unset name becomes an empty string. It is read once, so the password input
                  // and the route arguments carry the same name, and the open sheet keeps it even
                  // if a new scan changes the list underneath.
                  const ssid = network.ssid ?? '';
                  sheet(
                    () => (
                      <AppBottomSheetFrame>
                        <WifiPasswordInput ssid={ssid} isFromPair={isFromPair} />
                      </AppBottomSheetFrame>
                    ),
                    {
                      routeName: wifiRoutes.addWifiPassword,
                      arguments: { wifi: ssid, isFromPair },
                    },
                  );
                }}
                onSavedNetworkTap={(network) => controller.onSavedNetworkTap(network)}
                onSavedNetworkMore={(network) => controller.openConnectedNetworkPage(network)}
                onOtherNetwork={() =>
                  sheet(
                    () => (
                      <AppBottomSheetFrame>
                        <WifiPasswordForm onClose={() => goBack()} />
                      </AppBottomSheetFrame>
                    ),
                    // The form makes its own room above the keyboard.
                    { aboveKeyboard: false },
                  )
                }
              />
            </div>
            {isFromPair && (
              <div className={styles.pairButton}>
                <AppButton label={texts.wifiSetupDoneAction} onTap={() => goBack()} height={60} />
              </div>
            )}
          </div>
        }
      />
    </PageVisibilityDetector>
  );
});
