/*
 * Lists model, serial number, two certification ids and a website as label and value rows, all
 * read through the ports at render time. Tapping the serial row copies its value and tapping the
 * website row opens it; the others do not react. Missing camera info does not remove a row, it
 * only changes the values.
 */
import { observer } from 'mobx-react-lite';
import { type AppLocalizations, currentLocalizations } from '#l10n';
import type { DeviceColor } from '../base/device_pictures.ts';
import { DeviceInfoRow } from './device_info_row.tsx';
import styles from './regulatory_blocks.module.css';
import {
  makerSiteUrl,
  type RegulatoryCameraInfo,
  type RegulatoryInfoPorts,
  regulatoryFacts,
} from './regulatory_info.ts';

/**
 * Colours without a case of their own get the "unknown" text, so a newly added colour still
 * compiles but shows that text until it is given a case.
 */
function cameraColorName(t: AppLocalizations, color: DeviceColor): string {
  switch (color) {
    case 'black':
      return t.commonColorBlack;
    case 'white':
      return t.commonColorWhite;
    case 'green':
      return t.commonColorGreen;
    default:
      return t.commonUnknown;
  }
}

/** The model row's value: the model and its colour, or the bare separator without camera info. */
function modelAndColor(t: AppLocalizations, info: RegulatoryCameraInfo | null): string {
  // Keeps the row in place when there is no camera info; with it, the same separator stands
  // between model and colour.
  if (!info) return ' | ';
  const facts = regulatoryFacts(info);
  return `${facts.model} | ${cameraColorName(t, facts.color)}`;
}

/** The camera's identity and regulatory facts; the compact form sits in a host list's margins. */
export const DeviceInfoSection = observer(function DeviceInfoSection({
  compact,
  ports,
}: {
  compact: boolean;
  ports: RegulatoryInfoPorts;
}) {
  const t = currentLocalizations();
  const info = ports.cameraInfo();
  // Called with null as well when there is no camera info, unlike in modelAndColor, which returns
  // before reaching it.
  const { sn } = regulatoryFacts(info);
  // Taken by position: the first id goes to the FCC row and the second to the CMIIT row, so
  // swapping them in the port would mislabel both.
  const [radioId, secondId] = ports.certificationIds();
  // One value serves as both the text shown and the address opened, so the two cannot differ. The
  // region flag picks it.
  const site = makerSiteUrl(ports.isGlobalRegionSite());
  return (
    <div
      className={compact ? styles.sectionCompact : styles.sectionCard}
      data-testid="device-info-section"
    >
      <DeviceInfoRow
        label={t.deviceModelNameLabel}
        value={modelAndColor(t, info)}
        testId="cert-model"
      />
      <DeviceInfoRow
        label={t.deviceSerialNumberLabel}
        value={sn}
        onCopy={ports.copy}
        testId="cert-serial"
      />
      <DeviceInfoRow label={t.deviceCertFccIdLabel} value={radioId} testId="cert-radio-id" />
      <DeviceInfoRow label={t.certificationCmiitIdLabel} value={secondId} testId="cert-second-id" />
      <DeviceInfoRow
        label={t.deviceCertWebsiteLabel}
        value={site}
        onTap={() => ports.openUrl(site)}
        divider={compact}
        testId="cert-website"
      />
    </div>
  );
});
