import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { WifiStatePb } from '#camera';
import { type AddWifiController, useWifiControllerPair, WifiBandSettingsController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  AppRefreshController,
  dismissToastAndLoading,
  goBack,
  mediaMetrics,
  showRouteBottomSheet,
  useKitServices,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import { logDebug } from '#net';
import {
  type DeviceViewServices,
  useDeviceServices,
  withDeviceServices,
} from '../../base/device_services_context.ts';
import type { MomentGenerationHold } from '../../base/moment_generation_hold.ts';
import { loadFirmwareViews } from '../../firmware/index.ts';
import {
  networksPageRows,
  openRelayPanel,
  type RelayPageSlots,
  type WifiViaPhonePanelController,
} from '../../relay/index.ts';
import { ConnectWifiPanelSwitch, WifiViaPhonePanel } from '../../relay/pages/index.ts';
import { makeAddWifiController } from '../wifi_controllers.ts';
import { cameraWifiDeps } from '../wifi_page_services.tsx';
import { DeviceWifiNetworksPage } from './device_wifi_networks_page.tsx';
import { useBandModeRefresh } from './use_band_mode_refresh.ts';
import { WifiBandPage } from './wifi_band_page.tsx';
import { WifiNetworkDetailPanel } from './wifi_network_detail_panel.tsx';
import styles from './wifi_pages.module.css';
import { WifiPasswordForm, WifiPasswordPage } from './wifi_password_views.tsx';

/** A drag of this many pixels or more closes the sheet on release. */
const closingDrag = 200;

/** How far a pointer moves before it drags the sheet: a mouse at once, a finger past its slop. */
const dragSlop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 18);

/** The second panel beside the networks: the camera's files or a firmware package via the phone. */
function useSecondPanel(
  popupType: 0 | 1 | 2,
  onLoadingChanged: (loading: boolean) => void,
  services: DeviceViewServices,
  moments: MomentGenerationHold,
  relaySlots: RelayPageSlots,
): ReactNode | null {
  const core = useAppCore();
  // The panel's controller is made once per popup; the texts are read at each drawing, as a
  // controller made again on every drawing would start its work afresh each time.
  const [relay, setRelay] = useState<WifiViaPhonePanelController | null>(null);
  const [firmware, setFirmware] = useState<ReactNode | null>(null);
  useEffect(() => {
    let live = true;
    if (popupType === 1) {
      const code = services.cameraCode.loaded();
      if (code === null) return;
      const opened = openRelayPanel(
        code.mediaBrowser,
        onLoadingChanged,
        { ...services, core, relaySlots },
        moments,
      );
      setRelay(opened.panel);
      return () => {
        live = false;
        opened.close();
      };
    }
    if (popupType === 2) {
      const model = services.cameraCode.loaded()?.firmwareViaPhoneModel() ?? null;
      if (model === null) return;
      void loadFirmwareViews().then(({ FirmwareViaPhonePage }) => {
        if (live) setFirmware(<FirmwareViaPhonePage model={model} />);
      });
    }
    return () => {
      live = false;
    };
  }, [popupType, onLoadingChanged, services, core, moments, relaySlots]);
  if (relay !== null)
    return <WifiViaPhonePanel controller={relay} texts={currentLocalizations()} />;
  return firmware;
}

/** The popup's first page: its title, the Wi-Fi or via-phone switch, and the panel chosen. */
const ConnectWifiPopupHome = observer(function ConnectWifiPopupHome({
  controller,
  band,
  refresh,
  rows,
  second,
  segmentIndex,
  locked,
  onSegmentChanged,
  onSecureNetworkTap,
  onSavedNetworkMore,
  onOtherNetwork,
}: {
  controller: AddWifiController;
  band: WifiBandSettingsController;
  refresh: AppRefreshController;
  rows: ReturnType<typeof networksPageRows>;
  /** The via-phone panel beside the networks, when this popup has one. */
  second: ReactNode | null;
  segmentIndex: 0 | 1;
  /** The camera's files are loading: the switch stays where it is. */
  locked: boolean;
  onSegmentChanged: (index: 0 | 1) => void;
  onSecureNetworkTap: (network: WifiStatePb) => void;
  onSavedNetworkMore: (network: WifiStatePb) => void;
  onOtherNetwork: () => void;
}) {
  const texts = currentLocalizations();
  return (
    <div className={styles.popupPage}>
      <h2 className={styles.popupHomeTitle}>{texts.cameraNetwork}</h2>
      {second !== null && (
        <ConnectWifiPanelSwitch
          labels={[texts.wifi, texts.uploadViaPhoneLabel]}
          selected={segmentIndex}
          locked={locked}
          onChange={(index) => {
            logDebug(`_buildSegmentWidget idx: ${index}`);
            onSegmentChanged(index);
          }}
        />
      )}
      <div className={styles.popupPanel}>
        {segmentIndex === 0 || second === null ? (
          <DeviceWifiNetworksPage
            controller={controller}
            band={band}
            texts={texts}
            refreshController={refresh}
            showBandRow={rows.bandRow}
            showOtherNetwork={rows.otherNetwork}
            scanBandTags
            onSecureNetworkTap={onSecureNetworkTap}
            onSavedNetworkTap={(network) => controller.onSavedNetworkTap(network)}
            onSavedNetworkMore={onSavedNetworkMore}
            onOtherNetwork={onOtherNetwork}
            onBandTap={() =>
              void showRouteBottomSheet({ builder: () => <WifiBandPage band={band} /> })
            }
          />
        ) : (
          second
        )}
      </div>
    </div>
  );
});

/** The popup that puts the camera on Wi-Fi, or moves its work over the phone instead. */
export const ConnectWifiPopup = observer(function ConnectWifiPopup({
  popupType,
  moments,
  relaySlots,
}: {
  popupType: 0 | 1 | 2;
  /** The device tab's moment generation the file panel counts its batch on. */
  moments: MomentGenerationHold;
  /** Where the file panel keeps its controllers while it shows. */
  relaySlots: RelayPageSlots;
}) {
  const texts = currentLocalizations();
  const services = useDeviceServices();
  const slots = services.wifiSlots();
  // Leaving clears the toast and overlay first, then the band controller, then the networks'.
  useEffect(() => () => dismissToastAndLoading(), []);
  const [controller, band] = useWifiControllerPair(
    {
      slot: slots.addWifi,
      make: () => makeAddWifiController(false, services.navigation, services.cameraLink()),
    },
    {
      slot: slots.wifiBand,
      make: () => new WifiBandSettingsController(cameraWifiDeps(services.cameraLink())),
    },
  );
  useBandModeRefresh(controller, band);
  const refresh = useMemo(() => new AppRefreshController(), []);
  const [pageIndex, setPageIndex] = useState<0 | 1>(0);
  const pageMs = useKitServices().disableAnimations() ? 0 : 300;
  const [selectedNetwork, setSelectedNetwork] = useState<WifiStatePb | null>(null);
  const [detailNetwork, setDetailNetwork] = useState<WifiStatePb | null>(null);
  const [segmentIndex, setSegmentIndex] = useState<0 | 1>(0);
  const [fileLoading, setFileLoading] = useState(false);
  const [offsetY, setOffsetY] = useState(0);
  // The press on the handle; it drags the sheet once it has moved past the slop.
  const drag = useRef<{ id: number; y: number; dragging: boolean } | null>(null);
  const onLoadingChanged = useMemo(
    () => (loading: boolean) => {
      logDebug(`ConnectWifiPopup: ......................... isLoading: ${loading}`);
      setFileLoading(loading);
      controller.isDeviceFileLoading = loading;
    },
    [controller],
  );
  const second = useSecondPanel(popupType, onLoadingChanged, services, moments, relaySlots);
  const cameraRows = networksPageRows(useAppCore().cameraInfo.current ?? null);
  // The band setting needs the paired camera's controller.
  const rows = { ...cameraRows, bandRow: cameraRows.bandRow && services.wifiCamera() !== null };

  // The one way the popup changes its page.
  const _toIndexPage = (index: 0 | 1) => {
    setPageIndex(index);
    logDebug(`_toIndexPage index:${index}`);
  };
  const onUpdate = (distance: number) => {
    logDebug(
      `ConnectWifiPopup onUpdate offsetY:${distance} isDeviceFileLoading:${controller.isDeviceFileLoading}`,
    );
    if (!controller.isDeviceFileLoading) setOffsetY(distance);
  };
  // Released far enough, the sheet closes; short of it, or cancelled, it springs back.
  const release = (cancelled: boolean) => {
    const press = drag.current;
    drag.current = null;
    if (press === null || !press.dragging) return;
    if (!cancelled && offsetY >= closingDrag) goBack();
    else onUpdate(0);
  };
  const onAddNetwork = () =>
    void showRouteBottomSheet({
      // A sheet is drawn apart from the popup: it is handed the popup's services again.
      builder: () =>
        withDeviceServices(
          services,
          <AppBottomSheetFrame>
            <WifiPasswordForm onClose={() => goBack()} />
          </AppBottomSheetFrame>,
        ),
      // The form makes its own room above the keyboard.
      aboveKeyboard: false,
    });

  const onShowSavedNetwork = (network: WifiStatePb) => {
    setSelectedNetwork(null);
    setDetailNetwork(network);
    _toIndexPage(1);
  };

  const home = (
    <ConnectWifiPopupHome
      controller={controller}
      band={band}
      refresh={refresh}
      rows={rows}
      second={second}
      segmentIndex={segmentIndex}
      locked={fileLoading}
      onSegmentChanged={setSegmentIndex}
      onSecureNetworkTap={(network) => {
        setDetailNetwork(null);
        setSelectedNetwork(network);
        _toIndexPage(1);
      }}
      onSavedNetworkMore={onShowSavedNetwork}
      onOtherNetwork={onAddNetwork}
    />
  );

  let secondPage: ReactNode = null;
  if (selectedNetwork !== null) {
    secondPage = (
      <WifiPasswordPage
        ssid={selectedNetwork.ssid ?? ''}
        onBack={() => _toIndexPage(0)}
        isCurrentPage={pageIndex === 1}
      />
    );
  } else if (detailNetwork !== null) {
    secondPage = (
      <WifiNetworkDetailPanel
        network={detailNetwork}
        onBack={() => _toIndexPage(0)}
        onForget={(network) => {
          _toIndexPage(0);
          controller.forgetNetwork(network.ssid ?? '');
        }}
      />
    );
  }

  // Each page in its own place, slid to show the current one.
  const pageSlot = (index: 0 | 1, content: ReactNode) => (
    <div
      className={styles.pageSlot}
      inert={pageIndex !== index}
      style={{
        transform: `translateX(${(index - pageIndex) * 100}%)`,
        transition: `transform ${pageMs}ms cubic-bezier(0.42, 0, 0.58, 1)`,
      }}
    >
      {content}
    </div>
  );

  return (
    <div
      className={styles.popup}
      style={{ height: mediaMetrics().height }}
      data-testid="connect-wifi-popup"
      data-popup-type={popupType}
    >
      <button
        type="button"
        className={styles.popupBackdrop}
        aria-label={texts.close}
        onClick={() => {
          logDebug(
            `_buildFullScreenBg onTap isDeviceFileLoading:${controller.isDeviceFileLoading}`,
          );
          if (!controller.isDeviceFileLoading) goBack();
        }}
      />
      <div className={styles.popupSheet} style={{ transform: `translateY(${offsetY}px)` }}>
        <div
          className={styles.dragArea}
          onPointerDown={(event) => {
            if (segmentIndex !== 0) return;
            drag.current = { id: event.pointerId, y: event.clientY, dragging: false };
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => {
            const press = drag.current;
            if (press === null || press.id !== event.pointerId) return;
            const moved = event.clientY - press.y;
            if (!press.dragging && Math.abs(moved) <= dragSlop(event.pointerType)) return;
            // The drag counts from where the finger came down.
            press.dragging = true;
            onUpdate(Math.max(0, moved));
          }}
          onPointerUp={() => release(false)}
          onPointerCancel={() => release(true)}
        >
          <div className={styles.dragHandle} />
        </div>
        <div className={styles.pages} data-page={pageIndex}>
          {pageSlot(0, home)}
          {pageSlot(1, secondPage)}
        </div>
      </div>
    </div>
  );
});
