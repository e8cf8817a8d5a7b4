export type AutoUploadReconciliationAction = 'none' | 'updateAccount' | 'updateDevice';

/**
 * Before the one-time migration, whichever side is on switches the other on; after it the
 * account's value is forced onto the camera.
 */
export function decideAutoUploadReconciliation(
  account: boolean,
  camera: boolean,
  migrated: boolean,
): { target: boolean; action: AutoUploadReconciliationAction } {
  const target = migrated ? account : account || camera;
  if (account === target) return { target, action: camera === target ? 'none' : 'updateDevice' };
  return { target, action: 'updateAccount' };
}
