/*
 * Lays out the paired camera's details and the rows for renaming, copying, unpairing and factory
 * reset. On each render the stored info and the controller check are turned into a set of plain
 * strings, from which the picture and the rows are drawn. Everything the user does leaves through
 * the ports, so the page never writes camera data itself. As an observer it redraws when
 * observable data behind those reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  ArrowIcon,
  KeyboardSessionScope,
  mediaMetrics,
  roleColor,
  SmoothBox,
  SvgImage,
  textStyles,
  useAppTheme,
  useKeyboardSession,
} from '#lib_ui';
import { deviceColorOf, devicePictureOf } from '../base/device_pictures.ts';
import { AssetPicture } from './asset_picture.tsx';
import { type CameraRenamePorts, cameraNameMaxLength, setCameraName } from './camera_rename.ts';
import { CertificationMarks } from './certification_marks.tsx';
import { DeviceInfoRow } from './device_info_row.tsx';
import { DeviceInfoSection } from './device_info_section.tsx';
import { deviceManagementFacts, type ManagedCameraInfo } from './device_management_facts.ts';
import styles from './device_management_page.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { RegulatoryInfoPorts } from './regulatory_info.ts';

export interface DeviceManagementPorts {
  /**
   * When false, the facts come out blank even if camera info is still stored.
   */
  controllerRegistered(): boolean;
  /** Read when the page draws: the stored camera info, or none. */
  cameraInfo(): ManagedCameraInfo | null;
  /**
   * Used when a name is submitted: the new name goes to the stored info and to the camera, then
   * success is shown.
   */
  rename: CameraRenamePorts;
  /**
   * Handed to the rows as a bare function, as is openFactoryResetGuide, so an implementation must
   * not rely on "this".
   */
  copyFact(value: string): void;
  /**
   * Passed straight to the regulatory block, which reads and copies through these ports and not
   * through copyFact.
   */
  regulatory: RegulatoryInfoPorts;
  /** Asks (its picture in the page's theme), then unpairs the camera; the page is left when done. */
  unpair(dark: boolean): void;
  openFactoryResetGuide(): void;
}

/**
 * The input is uncontrolled: initial fills it on mount and later values are ignored, so a redraw
 * cannot overwrite what is being typed. The typed text is read from the element when Enter is
 * pressed.
 */
function NameField({ initial, rename }: { initial: string; rename: CameraRenamePorts }) {
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardSession();
  const t = currentLocalizations();
  // The edit icon gives the field the keyboard only while this page still owns input.
  const focusNameField = () => keyboard.requestIfCurrent({ focus: () => field.current?.focus() });
  return (
    <KeyboardSessionScope session={keyboard}>
      <span className={styles.nameEditor}>
        <input
          ref={field}
          className={`${textStyles.regular15} ${styles.nameField}`}
          defaultValue={initial}
          maxLength={cameraNameMaxLength}
          aria-label={t.deviceNameLabel}
          enterKeyHint="done"
          data-testid="device-name-field"
          onKeyDown={(e) => {
            // While an input method is composing, Enter picks a candidate and must not submit a
            // half-written name.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Leaving the field in any other way does not save. An empty name is dropped by
            // setCameraName, so the stored name stays as it was.
            setCameraName(rename, e.currentTarget.value);
            // Giving up focus ends the edit; it happens for an empty name too.
            e.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className={styles.editIcon}
          aria-label={t.deviceNameLabel}
          data-testid="device-name-edit"
          onClick={focusNameField}
        >
          {SvgImage.asset(deviceTabIcon('device_user_card_edit.svg'), {
            width: 24,
            height: 24,
            color: roleColor('textPrimary'),
          })}
        </button>
      </span>
    </KeyboardSessionScope>
  );
}

/**
 * The whole row is one button, so a tap on the label or on the arrow counts.
 */
function ActionRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.actionButton} onClick={onTap} data-testid={testId}>
      <SmoothBox radius={24} fill={roleColor('surface')} className={styles.actionBox}>
        <span className={`${textStyles.medium16} ${styles.actionLabel}`}>{label}</span>
        <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
      </SmoothBox>
    </button>
  );
}

/** The paired camera's facts: its picture, name, firmware, serial and addresses. */
export const DeviceManagementPage = observer(function DeviceManagementPage({
  ports,
}: {
  ports: DeviceManagementPorts;
}) {
  const t = currentLocalizations();
  // Picks the camera picture's variant and is also handed to unpair, so the dialog's picture
  // matches the page.
  const dark = useAppTheme().isDark;
  const info = ports.cameraInfo();
  // Without a controller the stored info is ignored: the serial number is '' and the firmware
  // reads ".". Take displayed values from facts, not from info, to keep that rule.
  const facts = deviceManagementFacts(info, ports.controllerRegistered());
  const { bottomPadding } = mediaMetrics();
  // The colour is derived from the serial number: one ending in G, such as Q5A1G, gives the green
  // camera, and an empty one gives the black. An unknown camera therefore still has a picture.
  const picture = devicePictureOf('connected', deviceColorOf({ sn: facts.sn }), dark);
  // The camera's addresses show only once it has reported them.
  const addressRows = [
    [t.deviceWifiAddressLabel, facts.wifiMac, 'device-info-wifi'],
    [t.deviceBluetoothAddressLabel, facts.btMac, 'device-info-bluetooth'],
  ] as const;
  return (
    <AppNavBar
      title={t.settingsGeneralSection}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="device-management-page">
          <div className={styles.column} style={{ paddingBottom: 32 + bottomPadding }}>
            <AssetPicture className={styles.picture} path={picture} />
            <div className={styles.pictureGap} />
            <DeviceInfoRow
              label={t.deviceNameLabel}
              value={facts.deviceName}
              testId="device-info-name"
              editor={<NameField initial={facts.deviceName} rename={ports.rename} />}
            />
            <DeviceInfoRow
              label={t.deviceSoftwareVersionLabel}
              value={facts.firmwareVersion}
              testId="device-info-firmware"
            />
            <DeviceInfoSection compact ports={ports.regulatory} />
            <DeviceInfoRow
              label={t.deviceSerialNumberLabel}
              value={facts.sn}
              onCopy={ports.copyFact}
              testId="device-info-serial"
            />
            {addressRows.map(([label, value, testId]) =>
              value === '' ? null : (
                <DeviceInfoRow
                  key={testId}
                  label={label}
                  value={value}
                  onCopy={ports.copyFact}
                  testId={testId}
                />
              ),
            )}
            <div className={styles.actionsGap} />
            <CertificationMarks compact />
            <div className={styles.actionsGap} />
            <ActionRow
              label={t.deviceUnpairButton}
              onTap={() => ports.unpair(dark)}
              testId="device-unpair-row"
            />
            <div className={styles.actionsGap} />
            <ActionRow
              label={t.factoryReset}
              onTap={ports.openFactoryResetGuide}
              testId="device-factory-reset-row"
            />
          </div>
        </div>
      }
    />
  );
});
