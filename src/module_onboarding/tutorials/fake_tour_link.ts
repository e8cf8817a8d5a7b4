/*
 * Stands in for the camera link in tests by keeping each listener under its tag, so a test can
 * push a message or a link status through by hand and look at what is still registered.
 */
import type { LearnTourLink } from './learn_to_used_controller.ts';

/** The camera link as a test drives it: messages and link statuses sent by hand. */
export class FakeTourLink implements LearnTourLink {
  readonly messages = new Map<string, (type: string, message: unknown) => void>();
  readonly statuses = new Map<string, (status: string) => void>();
  aiQueries = 0;

  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void {
    this.messages.set(tag, listener);
  }
  removeMessageListener(tag: string): void {
    this.messages.delete(tag);
  }
  addConnectionStatusListener(tag: string, listener: (status: string) => void): void {
    this.statuses.set(tag, listener);
  }
  removeConnectionStatusListener(tag: string): void {
    this.statuses.delete(tag);
  }
  readonly scans = new Set<string>();
  addScanListener(tag: string): void {
    // The tag alone is enough here, as a scan is never reported.
    this.scans.add(tag);
  }
  removeScanListener(tag: string): void {
    this.scans.delete(tag);
  }
  queryAiModeState(): boolean {
    this.aiQueries++;
    return true;
  }
  send(type: string, message: unknown = {}): void {
    // The spread copies the listeners first, so one that removes itself during delivery does not
    // disturb this round.
    for (const listener of [...this.messages.values()]) listener(type, message);
  }
  connection(status: string): void {
    for (const listener of [...this.statuses.values()]) listener(status);
  }
}
