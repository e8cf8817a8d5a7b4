/*
 * Shows the camera's saved and scanned networks and turns taps into controller calls or callbacks
 * to the owner. On mounting, the page asks for a scan and for the saved list; the answers land in
 * the controller, whose `saved`, `scanned` and `bandMode` are read while rendering, so the MobX
 * observer draws the page again when they change. A new band mode or a pull to refresh sends both
 * requests again. The page keeps no state of its own.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { AppLocalizations } from '#l10n';
import { type AppRefreshController, AppRefreshList, ArrowIcon, SmallSpinner } from '#lib_ui';
import { type AddWifiController, type WifiStatePb, wifiSignalLevel } from '../camera_wifi_lists.ts';
import { LockIcon, RefreshIcon, SettingsIcon, SignalIcon } from './relay_icons.tsx';
import styles from './relay_pages.module.css';

export interface DeviceWifiNetworksPageProps {
  controller: AddWifiController;
  texts: AppLocalizations;
  refreshController: AppRefreshController;
  /** The camera's firmware has the band setting (63 and later). */
  showBandRow: boolean;
  /** The stored camera's firmware build is 81 or later. */
  showOtherNetwork: boolean;
  /** Each callback left out leaves its rows without a tap. */
  onSecureNetworkTap?: (network: WifiStatePb) => void;
  onSavedNetworkTap?: (network: WifiStatePb) => void;
  onSavedNetworkMore?: (network: WifiStatePb) => void;
  onOtherNetwork?: () => void;
  onBandTap?: () => void;
  /** Toasts and the loading overlay go when the page goes. */
  onLeave: () => void;
  /**
   * Added to the fixed 20 pixels of space below the last row; 0 when left out.
   */
  bottomInset?: number;
}

/**
 * Modes other than 1 and 2, including one not yet reported, read as the compatibility setting.
 */
function bandLabel(texts: AppLocalizations, mode: number): string {
  if (mode === 1) return texts.band24GHz;
  if (mode === 2) return texts.band5GHz;
  return texts.wifiBand5GhzMaxCompatibility;
}

/**
 * Unlike `bandLabel`, a missing, zero or negative band gives no tag at all, and every positive
 * value other than 1 reads as 5 GHz.
 */
function BandTag({ band, texts }: { band: number | undefined; texts: AppLocalizations }) {
  if ((band ?? 0) <= 0) return null;
  return <span className={styles.tag}>{band === 1 ? texts.band24GHz : texts.band5GHz}</span>;
}

function Tappable(props: {
  onTap?: () => void;
  className?: string;
  label: string;
  children: ReactNode;
}) {
  // Without a handler the content is a plain `div`, so neither the keyboard nor a screen reader
  // meets a button that does nothing.
  if (props.onTap === undefined) {
    return <div className={props.className}>{props.children}</div>;
  }
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

const Lock = ({ secure }: { secure: boolean | undefined }) => (
  <span className={styles.slot}>{secure ? <LockIcon /> : null}</span>
);

/** The networks the camera sees and has saved, with its band setting, to put it on Wi-Fi. */
export const DeviceWifiNetworksPage = observer(function DeviceWifiNetworksPage(
  props: DeviceWifiNetworksPageProps,
) {
  const { controller, texts } = props;
  const { onLeave } = props;
  // `onLeave` is a dependency, so the owner should pass a stable function: a new one on each
  // render would run the cleanup, call the old `onLeave` and send both requests again.
  useEffect(() => {
    controller.startWifiScan(false);
    controller.queryWifiSavedList();
    // A reaction does not run for the value it starts with, only for later changes, which is why
    // the first two requests are made separately above.
    const stop = reaction(
      () => controller.bandMode,
      (mode) => {
        controller.startWifiScan(false);
        controller.queryWifiSavedList();
        // A debug line: the default log level leaves it out of the log file.
        console.debug(`refresh: ${mode}`);
      },
    );
    return () => {
      stop();
      onLeave();
    };
  }, [controller, onLeave]);

  // Keyed by position, because a network's name may be missing or appear more than once.
  const scannedRow = (network: WifiStatePb, index: number) => {
    // A network that does not say whether it is secure counts as open.
    const secure = network.isSecure === true;
    // For a secure network without a callback, `&&` yields undefined and the row becomes plain
    // text. An open network needs no password, so it is joined directly and its row can be tapped
    // in any case.
    const tap = secure
      ? props.onSecureNetworkTap && (() => props.onSecureNetworkTap?.(network))
      : () => controller.connectOpenNetwork(network.ssid ?? '');
    return (
      <Tappable key={`s${index}`} className={styles.row} label={network.ssid ?? ''} onTap={tap}>
        <span className={styles.rowName}>{network.ssid}</span>
        <BandTag band={network.band} texts={texts} />
        <Lock secure={secure} />
        <SignalIcon level={wifiSignalLevel(network.rssi ?? -100)} />
        <ArrowIcon direction="right" size={16} />
      </Tappable>
    );
  };

  // The row itself is a `div` and only the name is tappable, since the settings button could not
  // be nested inside another button.
  const savedRow = (network: WifiStatePb, index: number) => {
    // Decides both the highlighted name and the band tag; a saved network out of use shows no band
    // even when the camera sent one.
    const connected = network.connected === true;
    return (
      <div key={`v${index}`} className={`${styles.row} ${styles.savedRow}`}>
        <Tappable
          className={`${styles.rowName} ${connected ? styles.connected : ''}`}
          label={network.ssid ?? ''}
          onTap={props.onSavedNetworkTap && (() => props.onSavedNetworkTap?.(network))}
        >
          {network.ssid}
        </Tappable>
        {connected && <BandTag band={network.band} texts={texts} />}
        <Lock secure={network.isSecure} />
        <SignalIcon level={wifiSignalLevel(network.rssi ?? -100)} />
        {props.onSavedNetworkMore && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.settings}
            onClick={() => props.onSavedNetworkMore?.(network)}
          >
            <SettingsIcon />
          </button>
        )}
      </div>
    );
  };

  // The spinner stands for an empty scan list, so it also stays when a scan finds nothing. The
  // join row needs three things at once: a scanned network, `showOtherNetwork` and its callback.
  const list = (
    <div className={styles.networks}>
      {props.showBandRow && (
        <Tappable className={styles.bandBox} label={texts.wifiBandSettings} onTap={props.onBandTap}>
          <span className={styles.bandText}>
            <span className={styles.bandTitle}>{texts.wifiBandSettings}</span>
            <span className={styles.bandHint}>{texts.wifiBandCompatibilityHint}</span>
          </span>
          <span className={styles.bandValue}>
            {bandLabel(texts, controller.bandMode)}
            <ArrowIcon direction="down" size={14} />
          </span>
        </Tappable>
      )}
      {controller.saved.length > 0 && (
        <div className={styles.sectionHeader}>{texts.wifiMyNetworksTitle}</div>
      )}
      {controller.saved.map(savedRow)}
      <div className={styles.sectionHeader}>
        <span>{texts.wifiOtherNetworksTitle}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.wifiOtherNetworksTitle}
          onClick={() => controller.startWifiScan(true)}
        >
          <RefreshIcon />
        </button>
      </div>
      {controller.scanned.length === 0 ? (
        <div className={styles.spinnerArea} role="status">
          <SmallSpinner />
        </div>
      ) : (
        controller.scanned.map(scannedRow)
      )}
      {controller.scanned.length > 0 && props.showOtherNetwork && props.onOtherNetwork && (
        <Tappable className={styles.row} label={texts.joinWifiNetwork} onTap={props.onOtherNetwork}>
          <span className={styles.rowName}>{texts.joinWifiNetwork}</span>
          <ArrowIcon direction="right" size={16} />
        </Tappable>
      )}
      <div style={{ height: (props.bottomInset ?? 0) + 20 }} />
    </div>
  );

  return (
    <AppRefreshList
      controller={props.refreshController}
      enableLoad={false}
      onRefresh={() => {
        controller.startWifiScan(false);
        controller.queryWifiSavedList();
        // Ends the pull as soon as the requests are sent; the lists change later, when the
        // camera's answers reach the controller.
        props.refreshController.finishRefresh('success');
      }}
      child={list}
    />
  );
});
