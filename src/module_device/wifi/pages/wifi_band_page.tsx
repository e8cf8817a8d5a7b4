import { useState } from 'react';
import { initialBandIndex, offeredBandModes, type WifiBandSettingsController } from '#camera';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, AppCheckbox, goBack } from '#lib_ui';
import { bandModeLabel } from '../wifi_band_labels.ts';
import styles from './wifi_pages.module.css';

/** The band sheet: the modes the user may choose; nothing is sent until the button. */
export function WifiBandPage({ band }: { band: WifiBandSettingsController }) {
  const t = currentLocalizations();
  const [selectedIndex, setSelectedIndex] = useState(() => initialBandIndex(band.bandMode));
  return (
    <AppBottomSheet
      title={t.wifiBandSettings}
      content={
        <div className={styles.bandOptions} data-testid="wifi-band-sheet">
          {offeredBandModes.map((mode, index) => (
            <button
              key={mode}
              type="button"
              className={styles.bandOption}
              aria-pressed={index === selectedIndex}
              onClick={() => setSelectedIndex(index)}
            >
              <span>{bandModeLabel(t, mode)}</span>
              <AppCheckbox checked={index === selectedIndex} size={24} />
            </button>
          ))}
        </div>
      }
      buttonText={t.confirm}
      buttonOnTap={() => {
        band.setBandMode(offeredBandModes[selectedIndex] ?? 0);
        goBack();
      }}
    />
  );
}
