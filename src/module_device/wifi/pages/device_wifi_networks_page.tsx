import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { AddWifiController, WifiBandSettingsController, WifiStatePb } from '#camera';
import type { AppLocalizations } from '#l10n';
import {
  type AppRefreshController,
  AppRefreshList,
  ArrowIcon,
  mediaMetrics,
  SmallSpinner,
  SvgImage,
} from '#lib_ui';
import { logDebug } from '#net';
import { bandModeLabel } from '../wifi_band_labels.ts';
import { savedListFooterIcon } from '../wifi_icon_assets.ts';
import { wifiSignalIcon } from '../wifi_signal_icon.ts';
import {
  ConnectedMarkIcon,
  InfoIcon,
  LockIcon,
  RefreshIcon,
  SettingsIcon,
  SignalIcon,
} from './wifi_icons.tsx';
import styles from './wifi_pages.module.css';

/** Saved networks shown before the footer offers the rest. */
const savedShownCollapsed = 4;

export interface DeviceWifiNetworksPageProps {
  controller: AddWifiController;
  band: WifiBandSettingsController;
  texts: AppLocalizations;
  refreshController: AppRefreshController;
  /** The camera's firmware has the band setting (63 and later). */
  showBandRow: boolean;
  /** The stored camera's firmware build is 81 or later. */
  showOtherNetwork: boolean;
  /**
   * The band as the add-Wi-Fi page shows it: a title with its help and a two-mode selector; else
   * one row that opens the band sheet.
   */
  bandSelector?: { onHelp: () => void };
  /** The saved list shows four networks and a footer for the rest. */
  collapseSaved?: boolean;
  /** Scanned networks carry their band's tag too, not only the connected saved one. */
  scanBandTags?: boolean;
  onSecureNetworkTap: (network: WifiStatePb) => void;
  onSavedNetworkTap: (network: WifiStatePb) => void;
  onSavedNetworkMore: (network: WifiStatePb) => void;
  onOtherNetwork: () => void;
  onBandTap?: () => void;
}

function BandTag({ band, texts }: { band: number | undefined; texts: AppLocalizations }) {
  if ((band ?? 0) <= 0) return null;
  return <span className={styles.tag}>{band === 1 ? texts.band24GHz : texts.band5GHz}</span>;
}

function Tappable(props: {
  onTap: () => void;
  className?: string;
  label: string;
  children: ReactNode;
}) {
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

const BandSelector = observer(function BandSelector({
  band,
  texts,
  onHelp,
}: {
  band: WifiBandSettingsController;
  texts: AppLocalizations;
  onHelp: () => void;
}) {
  return (
    <div className={styles.bandSection} data-testid="wifi-band-section">
      <div className={styles.bandSectionTitle}>
        <span>{texts.wifiBandSettings}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${texts.wifiBandSettings}, ${texts.commonHelpLabel}`}
          onClick={onHelp}
        >
          <InfoIcon />
        </button>
      </div>
      <div className={styles.segments} data-band-mode={band.bandMode}>
        {[0, 2].map((mode) => (
          <button
            key={mode}
            type="button"
            className={styles.segment}
            aria-pressed={band.bandMode === mode}
            onClick={() => band.setBandMode(mode)}
          >
            {mode === 0 ? texts.wifiBand5GhzMaxCompatibility : texts.band5GHz}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The networks the camera sees and has saved, with its band setting, to put it on Wi-Fi. */
export const DeviceWifiNetworksPage = observer(function DeviceWifiNetworksPage(
  props: DeviceWifiNetworksPageProps,
) {
  const { controller, band, texts } = props;
  useEffect(() => {
    controller.startWifiScan();
    controller.queryWifiSavedList();
  }, [controller]);

  const scannedRow = (network: WifiStatePb, index: number) => {
    const secure = network.isSecure === true;
    const tap = secure
      ? () => props.onSecureNetworkTap(network)
      : () => controller.connectOpenNetwork(network.ssid ?? '');
    return (
      <Tappable key={`s${index}`} className={styles.row} label={network.ssid ?? ''} onTap={tap}>
        <span className={styles.nameLine}>
          <span className={styles.rowName}>{network.ssid}</span>
          {props.scanBandTags === true && <BandTag band={network.band} texts={texts} />}
        </span>
        <Lock secure={secure} />
        <SignalIcon icon={wifiSignalIcon(network.rssi ?? -100)} />
        <ArrowIcon direction="right" size={16} />
      </Tappable>
    );
  };

  // The whole row takes the tap; the details icon above it has its own.
  const savedRow = (network: WifiStatePb, index: number) => {
    const connected = network.connected === true;
    return (
      <div
        key={`v${index}`}
        className={`${styles.row} ${styles.savedRow}`}
        data-connected={connected}
      >
        <button
          type="button"
          className={styles.rowTap}
          aria-label={network.ssid ?? ''}
          onClick={() => props.onSavedNetworkTap(network)}
        />
        <span className={`${styles.nameLine} ${connected ? styles.connected : ''}`}>
          {connected && <ConnectedMarkIcon />}
          <span className={styles.rowName}>{network.ssid}</span>
          {connected && <BandTag band={network.band} texts={texts} />}
        </span>
        <Lock secure={network.isSecure} />
        <SignalIcon icon={wifiSignalIcon(network.rssi ?? -100)} />
        <button
          type="button"
          className={`${styles.iconButton} ${styles.aboveRowTap}`}
          aria-label={`${network.ssid ?? ''} ${texts.settings}`}
          onClick={() => props.onSavedNetworkMore(network)}
        >
          <SettingsIcon />
        </button>
      </div>
    );
  };

  const scannedRows = () => {
    logDebug(`wifiScanResult: UI  ${new Date().toISOString()}`);
    return controller.scanResults.map(scannedRow);
  };

  const saved = controller.savedNetworks;
  const collapsible = props.collapseSaved === true && saved.length > savedShownCollapsed;
  const shownSaved =
    collapsible && !controller.savedListExpanded ? saved.slice(0, savedShownCollapsed) : saved;

  const list = (
    <div className={styles.networks} data-testid="wifi-networks">
      {props.showBandRow &&
        (props.bandSelector ? (
          <BandSelector band={band} texts={texts} onHelp={props.bandSelector.onHelp} />
        ) : (
          <Tappable
            className={styles.bandBox}
            label={texts.wifiBandSettings}
            onTap={() => props.onBandTap?.()}
          >
            <span className={styles.bandText}>
              <span className={styles.bandTitle}>{texts.wifiBandSettings}</span>
              <span className={styles.bandHint}>{texts.wifiBandCompatibilityHint}</span>
            </span>
            <span className={styles.bandValue}>
              {bandModeLabel(texts, band.bandMode)}
              <ArrowIcon direction="down" size={14} />
            </span>
          </Tappable>
        ))}
      {saved.length > 0 && <div className={styles.sectionHeader}>{texts.wifiMyNetworksTitle}</div>}
      <div data-testid="wifi-saved-networks">{shownSaved.map(savedRow)}</div>
      {collapsible && (
        <Tappable
          className={styles.footer}
          label={
            controller.savedListExpanded ? texts.wifiShowLessNetworks : texts.wifiShowMoreNetworks
          }
          onTap={() => controller.toggleSavedList()}
        >
          {controller.savedListExpanded
            ? texts.wifiShowLessNetworks
            : `${texts.wifiShowMoreNetworks}(${saved.length - savedShownCollapsed})`}
          {SvgImage.asset(savedListFooterIcon(controller.savedListExpanded), {
            width: 14,
            height: 14,
            color: 'currentColor',
          })}
        </Tappable>
      )}
      <div className={styles.sectionHeader}>
        <span>{texts.wifiOtherNetworksTitle}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${texts.wifiOtherNetworksTitle} ${texts.retry}`}
          onClick={() => controller.startWifiScan({ withLoading: true })}
        >
          <RefreshIcon />
        </button>
      </div>
      <div data-testid="wifi-scanned-networks">
        {controller.scanResults.length === 0 ? (
          <div className={styles.spinnerArea} role="status">
            <SmallSpinner />
          </div>
        ) : (
          scannedRows()
        )}
      </div>
      {controller.scanResults.length > 0 && props.showOtherNetwork && (
        <Tappable className={styles.row} label={texts.joinWifiNetwork} onTap={props.onOtherNetwork}>
          <span className={styles.rowName}>{texts.joinWifiNetwork}</span>
          <ArrowIcon direction="right" size={16} />
        </Tappable>
      )}
      <div style={{ height: mediaMetrics().bottomPadding + 20 }} />
    </div>
  );

  return (
    <AppRefreshList
      controller={props.refreshController}
      enableLoad={false}
      onRefresh={() => {
        controller.startWifiScan();
        controller.queryWifiSavedList();
        props.refreshController.finishRefresh('success');
      }}
      child={list}
    />
  );
});
