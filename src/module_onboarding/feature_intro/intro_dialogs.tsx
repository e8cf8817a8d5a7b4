import { currentLocalizations } from '#l10n';
import { AppDialog, goBack, showAppDialog, showRootDialog } from '#lib_ui';
import type { RetentionAnswer } from './feature_intro_ports.ts';
import { LocationAlwaysGuidePage } from './location_always_guide_page.tsx';

/** Skipping the consents without upload: true closes for skipping, false keeps the step. */
export async function showRecordingRetentionDialog(): Promise<RetentionAnswer> {
  const l = currentLocalizations();
  const answer = await showRootDialog<boolean>(
    () => (
      <AppDialog
        title={l.dataControlFinishFirstTitle}
        message={l.dataControlFinishFirstBody}
        confirmText={l.continueLabel}
        cancelText={l.skip}
        onConfirm={() => false}
        onCancel={() => true}
      />
    ),
    { barrierDismissible: true },
  );
  if (answer === true) return 'skip';
  return answer === false ? 'continue' : 'dismissed';
}

export async function showLocationAlwaysGuide(onAction: () => Promise<void>): Promise<boolean> {
  const result = await showAppDialog<boolean>({
    builder: () => (
      <LocationAlwaysGuidePage
        onAction={() =>
          void onAction().finally(() => {
            goBack(true);
          })
        }
      />
    ),
  });
  return result === true;
}
