/*
 * Shows the capture presets held by a `RecordingConfigController` and sends the user's taps back
 * to it. The page keeps no selection of its own: a tap calls the controller, and because the
 * component is an `observer`, a change in the observable values read while rendering draws it
 * again. The promises of the tap handlers are not awaited here, so the screen follows the
 * controller's state and not their results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AdaptiveCaptureOption,
  AppBackButton,
  AppGradient,
  AppNavBar,
  mediaMetrics,
  SettingsSectionHeader,
} from '#lib_ui';
import type { RecordingConfigController } from './recording_config_controller.ts';
import styles from './settings_pages.module.css';

/** The capture configuration: the adaptive presets and the fixed timings the cloud offers. */
export const RecordingConfigPage = observer(function RecordingConfigPage({
  create,
  showInfo,
}: {
  create: () => RecordingConfigController;
  showInfo: () => void;
}) {
  const t = currentLocalizations();
  // React calls `create` itself as the initializer on mount, so later renders keep the same
  // controller even when the caller passes a new function.
  const [controller] = useState(create);
  // The arrow hands back what `start` returns, which React takes as the cleanup to run on unmount.
  useEffect(() => controller.start(), [controller]);
  const picker = controller.picker;
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div
          className={styles.page}
          data-testid="recording-config-page"
          style={{ paddingBottom: mediaMetrics().bottomPadding + 32 }}
        >
          <SettingsSectionHeader title={t.captureModeTitle} />
          <AdaptiveCaptureOption
            presets={picker.presetOptions}
            visible={picker.presets}
            selectedIndex={picker.selection.selectedIndex}
            autoSelected={picker.selection.autoSelected}
            reapply={!picker.isProactiveMode}
            readiness={picker.adaptiveCaptureRequirement}
            onAutomatic={(preset) => void controller.onAdaptivePresetTap(preset)}
            onManualIndex={() => {}}
            onManual={(preset) => void controller.onIntervalPresetTap(preset)}
            onInfo={controller.infoShown ? showInfo : null}
          />
        </div>
      }
    />
  );
});
