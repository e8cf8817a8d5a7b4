/*
 * Shows the two vlog settings as rows whose values and busy flags are read from the store during
 * render, so an observable store redraws them. Choices go back through the store's setters, whose
 * promises are not awaited here; the saving flags show the work instead. The ratio row opens a
 * bottom sheet, while the captions row has no tap of its own and leaves the change to its switch.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DeviceVlogSettingType } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppSwitch, ArrowIcon, roleColor, SmallSpinner, showRouteBottomSheet } from '#lib_ui';
import type { VlogRatioChoice, VlogSettingsStore } from '../feature/settings_services.ts';
import styles from './app_settings_sheet.module.css';
import { SettingsRowNote, SettingsSheetRow } from './settings_sheet_rows.tsx';

/**
 * The vlog's ratio and captions; a ratio or captions save shows its progress in its row. The
 * ratio's choice sheet is `ratioPage`, drawn by the camera's pages.
 */
export const SettingsSheetVlogPage = observer(function SettingsSheetVlogPage({
  store,
  ratioPage,
}: {
  store: VlogSettingsStore;
  ratioPage: (choice: VlogRatioChoice) => ReactNode;
}) {
  // While a ratio is being saved, its row swaps the arrow for a spinner and drops its onTap, so
  // the choice sheet can't be opened again until the save ends.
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
                  // The current ratio is read when the builder runs, not when the row was
                  // rendered, so the choice sheet starts from the store's value at that time.
                  builder: () =>
                    ratioPage({
                      current: store.aspectRatio,
                      onChanged: (ratio) => void store.setAspectRatio(ratio),
                    }),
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
