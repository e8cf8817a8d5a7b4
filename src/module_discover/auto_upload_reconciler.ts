import { isAutoUploadMigrated, markAutoUploadMigrated } from './auto_upload_migration.ts';

export type AutoUploadReconciliationAction = 'none' | 'updateAccount' | 'updateDevice';

/** Before the first reconciliation either side's "on" wins; afterwards the account's value does. */
export function decideAutoUploadReconciliation(
  accountValue: boolean,
  deviceValue: boolean,
  migrated: boolean,
): { target: boolean; action: AutoUploadReconciliationAction } {
  const target = migrated ? accountValue : accountValue || deviceValue;
  if (accountValue === target && deviceValue === target) return { target, action: 'none' };
  return { target, action: accountValue === target ? 'updateDevice' : 'updateAccount' };
}

/** The sides the run changes: the account's setting and the camera's upload switch. */
export interface AutoUploadReconciliationPort {
  accountKey: string;
  accountValue: boolean;
  deviceValue: boolean;
  /** Whether this reconciliation is still the device controller's current one. */
  isCurrent(): boolean;
  updateAccount(value: boolean): Promise<boolean>;
  updateDevice(value: boolean): Promise<boolean>;
}

/** One reconciliation at a time; a run in flight is handed to the next caller. */
export class AutoUploadReconciler {
  private _running: Promise<void> | null = null;

  run(port: AutoUploadReconciliationPort): Promise<void> {
    if (this._running !== null) return this._running;
    const running = reconcileOnce(port).finally(() => {
      this._running = null;
    });
    this._running = running;
    return running;
  }
}

async function reconcileOnce(port: AutoUploadReconciliationPort): Promise<void> {
  if (!port.isCurrent()) return;
  const migrated = isAutoUploadMigrated(port.accountKey);
  const plan = decideAutoUploadReconciliation(port.accountValue, port.deviceValue, migrated);
  try {
    if (plan.action === 'updateDevice' && !(await port.updateDevice(plan.target))) return;
    if (plan.action === 'updateAccount' && !(await port.updateAccount(plan.target))) return;
  } catch {
    // A failed update leaves the marker unset, so the next run decides with the first-run rule.
    return;
  }
  if (port.isCurrent() && !migrated) markAutoUploadMigrated(port.accountKey);
}
