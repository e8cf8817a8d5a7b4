/*
 * Lays out the certification screen as a navigation bar over one padded column, with the
 * information section first, then a gap, then the marks. Both blocks are drawn in their full form.
 * Only the section gets the ports, as the marks depend on nothing from the camera or the region.
 */
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppGradient, AppNavBar, mediaMetrics } from '#lib_ui';
import { CertificationMarks } from './certification_marks.tsx';
import { DeviceInfoSection } from './device_info_section.tsx';
import pageStyles from './device_management_page.module.css';
import styles from './regulatory_blocks.module.css';
import type { RegulatoryInfoPorts } from './regulatory_info.ts';

/** The camera's identity and regulatory information with the product's certification marks. */
export function RegulatoryCertPage({ ports }: { ports: RegulatoryInfoPorts }) {
  const t = currentLocalizations();
  // The inset is added to the fixed 32 pixels, so an inset of 34 leaves 66 below the marks.
  const { bottomPadding } = mediaMetrics();
  return (
    <AppNavBar
      title={t.settingsCertificationTitle}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        <div className={pageStyles.page} data-testid="regulatory-cert-page">
          <div className={pageStyles.column} style={{ paddingBottom: 32 + bottomPadding }}>
            <DeviceInfoSection compact={false} ports={ports} />
            <div className={styles.pageGap} />
            <CertificationMarks compact={false} />
          </div>
        </div>
      }
    />
  );
}
