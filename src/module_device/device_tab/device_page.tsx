/*
 * Lays out the device tab and connects its parts to the source, the controller and the caller's
 * callbacks. The controller's bound value has three states: null draws no body yet, false the
 * placeholder, true the camera's status view; the header bar lies on top in each case. Source data
 * is read inside small observer components, so a battery or link change need not re-render the
 * whole page, while taps travel back up through the props. For as long as it is mounted, the page
 * also follows AI-mode events, rechecks the binding when the camera info is replaced, and serves
 * scroll and entry requests from the tab bar.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '#l10n';
import {
  AppNavBar,
  FadeInList,
  mediaMetrics,
  roleColor,
  SidePanelMenuButton,
  StatusBarHeader,
} from '#lib_ui';
import type { DeviceTabHandlers } from '../base/device_feature_services.ts';
import { type DeviceConnectedActionType, deviceActionTitle } from './device_actions.ts';
import { DeviceBindPlaceholder } from './device_bind_placeholder.tsx';
import { DeviceFirmwareEntrySlot } from './device_firmware_entry_slot.tsx';
import { DeviceHeaderBar } from './device_header_bar.tsx';
import { deviceHeaderInputs } from './device_header_inputs.ts';
import { DeviceMediaEntryCard } from './device_media_entry_card.tsx';
import type { DevicePageController } from './device_page_controller.ts';
import { DeviceSettingsEntryList } from './device_settings_entry_list.tsx';
import styles from './device_status_header.module.css';
import { DeviceStatusHeader } from './device_status_header.tsx';
import { DeviceStoryModeCard } from './device_story_mode_card.tsx';
import type { DeviceTabSource } from './device_tab_source.ts';
import { DeviceTipsStrip } from './device_tips_strip.tsx';
import { DeviceUploadCard } from './device_upload_card.tsx';
import type { GuideTips } from './guide_tips.ts';
import type { MomentGeneration } from './moment_generation.ts';
import type { StoryModeActions } from './story_mode_card.ts';
import { useDeviceTabEntry } from './use_device_tab_entry.ts';

export interface DevicePageProps {
  source: DeviceTabSource;
  controller: DevicePageController;
  texts: AppLocalizations;
  onWifiTap: () => void;
  onHelpTap: () => void;
  onOpenAction: (kind: DeviceConnectedActionType) => void;
  /**
   * Decides whether a row exists at all, which is different from a row that is drawn but disabled.
   */
  actionShown: (kind: DeviceConnectedActionType) => boolean;
  onOpenMedia: () => void;
  onOpenLock: () => void;
  /** The firmware pill: the firmware update page. */
  onOpenFirmware: () => void;
  /**
   * True asks to start the upload, false to stop the running one.
   */
  onUploadTap: (start: boolean) => void;
  storyActions: StoryModeActions;
  moment: MomentGeneration;
  guideTips: GuideTips;
  /** The upload card's help: the guide to upload now. */
  onUploadHelp: () => void;
  /** Hands the page's scroll-to-top and entry requests to the tab bar; returns how to take them back. */
  attachTab?: (page: DeviceTabHandlers) => () => void;
  /** The upload an entry asks to start once the upload card is in view. */
  onAutoStartUpload?: () => void;
}

const Header = observer(function Header({
  source,
  controller,
  texts,
  onWifiTap,
  onHelpTap,
}: DevicePageProps) {
  // A binding that is still unknown counts as not bound here, so the header does not wait for the
  // controller's check.
  const inputs = deviceHeaderInputs(
    {
      ready: source.isDeviceReady,
      restarting: source.awaitingRestart,
      connectionState: source.deviceAuthStreamState,
      bound: controller.bound === true,
      deviceName: source.cameraInfo?.deviceName,
      wifi: source.wifiState,
      battery: source.batteryState,
    },
    {
      connecting: texts.connecting,
      disconnected: texts.disconnected,
      restarting: texts.deviceRestarting,
    },
  );
  return (
    <DeviceHeaderBar
      {...inputs}
      leading={
        <SidePanelMenuButton label={texts.openSidePanel} iconColor={roleColor('textPrimary')} />
      }
      onWifiTap={onWifiTap}
      onHelpTap={onHelpTap}
    />
  );
});

/** While a firmware update runs, the camera's media wait, whatever the link. */
const MediaRow = observer(function MediaRow(props: DevicePageProps) {
  const { source } = props;
  const busy = source.firmwareBusy;
  // Dimmed when either reason holds, but only an update blocks pointer input for the whole row.
  // When the camera is merely away (busy false, ready false) the row is at 0.56 and still takes
  // clicks, so the cards disable their own buttons and the upload help stays within reach.
  const opacity = !busy && source.isDeviceReady ? 1 : 0.56;
  return (
    <div
      className={styles.mediaRowInner}
      style={{ pointerEvents: busy ? 'none' : undefined }}
      data-busy={busy}
    >
      <DeviceMediaEntryCard
        source={source}
        texts={props.texts}
        opacity={opacity}
        onOpenMedia={props.onOpenMedia}
        onOpenLock={props.onOpenLock}
      />
      <DeviceUploadCard
        source={source}
        texts={props.texts}
        opacity={opacity}
        onUploadTap={props.onUploadTap}
        onHelpTap={props.onUploadHelp}
      />
    </div>
  );
});

/** The device tab: the paired camera's state, or a placeholder while none is bound. */
export const DevicePage = observer(function DevicePage(props: DevicePageProps) {
  const { source, controller, texts, attachTab } = props;
  // Shared by the header bar, the placeholder and the status view, so the content below lines up
  // with the bar: a top padding of 24 gives 80.
  const headerHeight = mediaMetrics().topPadding + 56;
  // Null until the status view has handed over its scrolling element, so it is empty while no
  // camera is bound.
  const scroll = useRef<HTMLDivElement | null>(null);
  // The function returned by the controller becomes the effect's cleanup and ends the subscription
  // at unmount.
  useEffect(() => controller.watchAiModeEvents(), [controller]);
  // Compares the cameraInfo reference, so replacing the object triggers a recheck and changing a
  // field inside it does not. The reaction does not fire for the value present at mount, and its
  // disposer serves as the cleanup.
  useEffect(
    () =>
      reaction(
        () => source.cameraInfo,
        () => void controller.refreshBound(),
      ),
    [source, controller],
  );
  // The optional call makes a requested upload start do nothing when the caller gave no handler.
  useDeviceTabEntry(scroll, attachTab, () => props.onAutoStartUpload?.());
  // Folds null into false for the attribute and the index below; the body checks null separately,
  // so the placeholder does not flash before the answer is known.
  const bound = controller.bound === true;
  // The navigation bar is reduced to nothing, as the page draws its own header. What remains in
  // use is its show and hide reports, which tell the controller when the tab appears, and whether
  // from the foreground, or disappears.
  return (
    <AppNavBar
      pageColor="transparent"
      bodyBehindBar
      barHeight={0}
      customBar={<span />}
      onShow={(fromForeground) => void controller.onAppear(fromForeground)}
      onHide={() => controller.onDisappear()}
      body={
        <div className={styles.placeholder} data-testid="device-page" data-bound={bound}>
          {controller.bound === null ? null : (
            // The camera's status header fades in over the placeholder once a camera is bound;
            // each is built the first time it shows and kept after.
            <FadeInList index={bound ? 1 : 0} animate durationMs={800}>
              {[
                <DeviceBindPlaceholder key="placeholder" headerHeight={headerHeight} />,
                <DeviceStatusHeader
                  key="header"
                  source={source}
                  headerHeight={headerHeight}
                  onScrollNode={(node) => {
                    // Keeps the element where the tab-entry hook can find it, since it is created
                    // inside the status view.
                    scroll.current = node;
                  }}
                  firmwareEntry={
                    <DeviceFirmwareEntrySlot source={source} onOpen={props.onOpenFirmware} />
                  }
                  storyCard={
                    <DeviceStoryModeCard
                      source={source}
                      actions={props.storyActions}
                      texts={texts}
                    />
                  }
                  tips={
                    <DeviceTipsStrip
                      source={source}
                      moment={props.moment}
                      tips={props.guideTips}
                      texts={texts}
                    />
                  }
                  mediaRow={<MediaRow {...props} />}
                  entries={
                    <DeviceSettingsEntryList
                      ready={() => source.isDeviceReady}
                      title={(kind) => deviceActionTitle(kind, texts)}
                      onOpen={props.onOpenAction}
                      shown={props.actionShown}
                    />
                  }
                />,
              ]}
            </FadeInList>
          )}
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <StatusBarHeader height={headerHeight}>
              <Header {...props} />
            </StatusBarHeader>
          </div>
        </div>
      }
    />
  );
});
