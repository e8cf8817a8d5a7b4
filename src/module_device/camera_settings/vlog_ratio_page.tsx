/*
 * Shows the vlog ratios as picture buttons in a bottom sheet and reports the highlighted one when
 * the user confirms. Taps change local state only, so closing the sheet any other way reports
 * nothing.
 */
import { useState } from 'react';
import { DeviceVlogSettingType, vlogRatios } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, AppCheckbox, goBack, SvgImage, textStyles } from '#lib_ui';
import { cameraSettingsIcon } from './camera_settings_assets.ts';
import styles from './choice_sheets.module.css';

/**
 * Each box keeps the shape in its file name: 107 by 60 is about 16:9 and 55 by 98 about 9:16.
 */
const pictures: Record<DeviceVlogSettingType, { name: string; width: number; height: number }> = {
  landscape: { name: 'icon_vlog_ratio_16_9.svg', width: 107, height: 60 },
  portrait: { name: 'icon_vlog_ratio_9_16.svg', width: 55, height: 98 },
};

/** Landscape or portrait vlogs; confirming hands the choice on and closes, the save goes on. */
export function VlogRatioPage({
  current,
  onChanged,
}: {
  current: DeviceVlogSettingType;
  onChanged: (ratio: DeviceVlogSettingType) => void;
}) {
  const t = currentLocalizations();
  // Takes current only on the first render; a later change of the prop does not move the
  // highlight.
  const [selected, setSelected] = useState(current);
  return (
    <AppBottomSheet
      title={t.vlogAspectRatioTitle}
      buttonText={t.confirm}
      buttonOnTap={() => {
        // Runs even when the ratio was not changed, and nothing is awaited: the sheet closes
        // without learning how the save ends.
        onChanged(selected);
        goBack();
      }}
      content={
        <div className={styles.grid} data-testid="vlog-ratio-page">
          {vlogRatios.map((ratio) => {
            const picture = pictures[ratio];
            // Drives the selected style, aria-pressed and the checkbox together. The checkbox gets
            // no handler, so the button around it takes the tap.
            const on = ratio === selected;
            return (
              <button
                key={ratio}
                type="button"
                aria-pressed={on}
                aria-label={DeviceVlogSettingType[ratio]}
                className={`${styles.ratioCell} ${on ? styles.ratioSelected : ''}`}
                data-testid={`vlog-ratio-${ratio}`}
                onClick={() => setSelected(ratio)}
              >
                <span className={styles.ratioPicture}>
                  {SvgImage.asset(cameraSettingsIcon(picture.name), {
                    width: picture.width,
                    height: picture.height,
                    color: 'currentColor',
                  })}
                </span>
                <span className={`${styles.ratioLabel} ${textStyles.medium16}`}>
                  <AppCheckbox checked={on} size={20} />
                  {DeviceVlogSettingType[ratio]}
                </span>
              </button>
            );
          })}
        </div>
      }
    />
  );
}
