/*
 * Asks in a root dialog for what an audio preset still lacks, choosing the texts by readiness and
 * passing a confirm label only when the caller has a page to open.
 */
import { currentLocalizations } from '#l10n';
import { AppDialog, showRootDialog } from '#lib_ui';

/** Before an audio preset: the firmware update or the voiceprint; true when the user agreed. */
export async function showAudioPresetSetupDialog(
  readiness: 'firmwareUpdate' | 'voiceprint',
  canOpen: boolean,
): Promise<boolean> {
  const l = currentLocalizations();
  const firmware = readiness === 'firmwareUpdate';
  const answer = await showRootDialog<boolean>(() => (
    <AppDialog
      title={firmware ? l.firmwareUpdateNeededTitle : l.voiceprintNeededTitle}
      message={firmware ? l.firmwareUpdateBeforeFeature : l.voiceprintRequiredForFeature}
      confirmText={
        canOpen ? (firmware ? l.firmwareUpdate : l.voiceprintRecordNowButton) : undefined
      }
      cancelText={l.cancel}
      onConfirm={() => true}
      onCancel={() => false}
    />
  ));
  // Only an explicit confirm counts: cancel gives false, and a dialog that ends without a boolean
  // is also read as not agreed.
  return answer === true;
}
