import { reaction } from 'mobx';
import type { OtaController } from './ota_controller.ts';

/** What the update follows of the paired camera; both are read as observable values. */
export interface OtaCameraSource {
  updateInfo(): unknown;
  serialNumber(): string | null;
}

/**
 * Keeps the update in step with the paired camera: a new answer of the update check refreshes
 * the package state, another camera forgets the run of the one before. Returns the stop.
 */
export function watchCameraForUpdate(
  ota: Pick<OtaController, 'refreshPackageState' | 'resetForNewCamera'>,
  source: OtaCameraSource,
): () => void {
  const stops = [
    reaction(
      () => source.updateInfo(),
      () => void ota.refreshPackageState(),
    ),
    reaction(
      () => source.serialNumber(),
      () => ota.resetForNewCamera(),
    ),
  ];
  void ota.refreshPackageState();
  return () => {
    for (const stop of stops) stop();
  };
}
