import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Connectivity, ConnectivityKind } from '#platform';
import { logError, logInfo } from '../log/log_calls.ts';
import { describeConnectivityKinds, textHash } from './describe_connectivity.ts';

const tag = '[InternetChecker]';
const listText = (kinds: readonly string[]) => `[${kinds.join(', ')}]`;
const valueText = (value: unknown) => (value === undefined ? 'null' : String(value));

/**
 * Whether the phone is online, whether on Wi-Fi, and which transports it has, followed from
 * the platform's connectivity state. The values stay unset until the first reading.
 */
export class InternetChecker {
  lastResults: ConnectivityKind[] = ['none'];
  readonly online: IObservableValue<boolean | undefined> = observable.box(undefined);
  readonly onWifi: IObservableValue<boolean | undefined> = observable.box(undefined);
  readonly transport: IObservableValue<string | undefined> = observable.box(undefined);
  private _subscription: (() => void) | null = null;

  constructor(readonly connectivity: Connectivity) {}

  describeConnectivity(): string {
    return describeConnectivityKinds(this.lastResults);
  }

  /** Registers (again) on the platform's change stream and reads the current state once. */
  async start(): Promise<void> {
    const hadPrevious = this._subscription !== null;
    if (this._subscription) {
      logInfo(`${tag} [Start] Cancelling previous subscription before re-registering`);
      this._subscription();
      this._subscription = null;
    }
    logInfo(
      `${tag} [Start] Registering connectivity listener, hadPrevious=${hadPrevious}, rxHash=${textHash(this.transport.get())}`,
    );
    void this._initialCheck();
    this._subscription = this.connectivity.onChange((kinds) => this._update(kinds));
    logInfo(`${tag} [Registered] Connectivity listener active`);
  }

  private async _initialCheck(): Promise<void> {
    logInfo(`${tag} [Check] Reading initial connectivity`);
    let kinds: ConnectivityKind[];
    try {
      kinds = await this.connectivity.current();
    } catch (e) {
      logError(`${tag} [Check] Failed to check connectivity status: ${e}`);
      return;
    }
    logInfo(`${tag} [Check] result=${listText(kinds)}`);
    this._update(kinds);
  }

  private _update(kinds: ConnectivityKind[]): void {
    const oldTransport = this.transport.get();
    const oldOnline = this.online.get();
    this.lastResults = [...kinds];
    const online = kinds.some((k) => k !== 'none');
    const description = this.describeConnectivity();
    logInfo(
      `${tag} [Status] raw=${listText(kinds)}, transport=${valueText(oldTransport)}->${description}, ` +
        `online=${valueText(oldOnline)}->${online}, transportChanged=${oldTransport !== description}`,
    );
    runInAction(() => {
      this.online.set(online);
      this.onWifi.set(kinds.includes('wifi'));
      this.transport.set(description);
    });
  }
}
