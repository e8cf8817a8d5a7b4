import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  rootRouteHostOrNull,
  showAppDialog,
  showRootDialog,
  useKitRoute,
} from '#lib_ui';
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

/**
 * The guide on its route: once the action ends it closes that route alone, so a second tap
 * while the request is open cannot close the page beneath it too.
 */
function LocationAlwaysGuideRoute({ onAction }: { onAction: () => Promise<void> }) {
  const route = useKitRoute();
  const close = () => {
    const host = rootRouteHostOrNull();
    if (route && host?.routes.includes(route)) host.remove(route, true);
  };
  return <LocationAlwaysGuidePage onAction={() => void onAction().finally(close)} />;
}

export async function showLocationAlwaysGuide(onAction: () => Promise<void>): Promise<boolean> {
  const result = await showAppDialog<boolean>({
    builder: () => <LocationAlwaysGuideRoute onAction={onAction} />,
  });
  return result === true;
}
