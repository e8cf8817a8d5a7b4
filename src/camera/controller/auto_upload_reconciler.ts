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

/** The per-account record that the first reconciliation has been done. */
export interface AutoUploadMigrationFlag {
  isAutoUploadMigrated(accountKey: string): boolean;
  markAutoUploadMigrated(accountKey: string): void;
}

/** One reconciliation at a time; a run in flight is handed to the next caller. */
export class AutoUploadReconciler {
  private _running: Promise<void> | null = null;

  constructor(private readonly _flag: AutoUploadMigrationFlag) {}

  run(port: AutoUploadReconciliationPort): Promise<void> {
    if (this._running !== null) return this._running;
    const running = reconcileOnce(port, this._flag).finally(() => {
      if (this._running === running) this._running = null;
    });
    this._running = running;
    return running;
  }

  /** A new link's settings start a new run even while the old link's run is still settling. */
  forgetRun(): void {
    this._running = null;
  }
}

async function reconcileOnce(
  port: AutoUploadReconciliationPort,
  flag: AutoUploadMigrationFlag,
): Promise<void> {
  if (!port.isCurrent()) return;
  const migrated = flag.isAutoUploadMigrated(port.accountKey);
  const plan = decideAutoUploadReconciliation(port.accountValue, port.deviceValue, migrated);
  try {
    if (plan.action === 'updateDevice' && !(await port.updateDevice(plan.target))) return;
    if (plan.action === 'updateAccount' && !(await port.updateAccount(plan.target))) return;
  } catch {
    // A failed update leaves the marker unset, so the next run decides with the first-run rule.
    return;
  }
  if (port.isCurrent() && !migrated) flag.markAutoUploadMigrated(port.accountKey);
}
