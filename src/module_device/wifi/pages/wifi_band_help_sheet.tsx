import { currentLocalizations } from '#l10n';
import { AppBottomSheet, goBack, roleColor, textStyles } from '#lib_ui';
import styles from './wifi_band_help_sheet.module.css';
import { WifiBandPicture } from './wifi_band_picture.tsx';

/** What the camera's Wi-Fi bands mean, with a picture; its one button closes it. */
export function WifiBandHelpSheet() {
  const t = currentLocalizations();
  return (
    <AppBottomSheet
      title={t.wifiBandSettings}
      color={roleColor('sheet')}
      buttonText={t.gotIt}
      buttonOnTap={() => goBack()}
      content={
        <div className={styles.helpColumn} data-testid="wifi-band-help-sheet">
          <p className={`${textStyles.regular12} ${styles.description}`}>{t.wifiBandHelpBody}</p>
          <WifiBandPicture />
        </div>
      }
    />
  );
}
