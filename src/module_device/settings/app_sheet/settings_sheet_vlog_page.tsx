import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { AppSwitch, ArrowIcon, roleColor, SmallSpinner, showRouteBottomSheet } from '#lib_ui';
import {
  DeviceVlogSettingType,
  VlogRatioPage,
  type VlogSettingsController,
} from '../../camera_settings/index.ts';
import styles from './app_settings_sheet.module.css';
import { SettingsRowNote, SettingsSheetRow } from './settings_sheet_rows.tsx';

/** The vlog's ratio and captions; a ratio or captions save shows its progress in its row. */
export const SettingsSheetVlogPage = observer(function SettingsSheetVlogPage({
  store,
}: {
  store: VlogSettingsController;
}) {
  const t = currentLocalizations();
  return (
    <>
      <SettingsSheetRow
        testId="settings-vlog-ratio"
        showDivider
        title={t.vlogAspectRatioTitle}
        subtitle={t.vlogAspectRatioDescription}
        trailing={
          <span className={styles.vlogTrailing}>
            <SettingsRowNote text={DeviceVlogSettingType[store.aspectRatio]} />
            {store.savingAspectRatio ? (
              <SmallSpinner size={16} color={roleColor('textSecondary')} />
            ) : (
              <ArrowIcon direction="down" size={20} color={roleColor('textSecondary')} />
            )}
          </span>
        }
        onTap={
          store.savingAspectRatio
            ? undefined
            : () =>
                void showRouteBottomSheet({
                  builder: () => (
                    <VlogRatioPage
                      current={store.aspectRatio}
                      onChanged={(ratio) => void store.setAspectRatio(ratio)}
                    />
                  ),
                })
        }
      />
      <SettingsSheetRow
        testId="settings-vlog-captions"
        showDivider={false}
        title={t.vlogCaptionsLabel}
        subtitle={t.vlogCaptionsDescription}
        trailing={
          <AppSwitch
            value={store.withCaptions}
            loading={store.savingCaptions}
            onChanged={(value) => void store.setWithCaptions(value)}
          />
        }
      />
    </>
  );
});
