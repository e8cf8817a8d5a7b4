/*
 * Runs the Wi-Fi Direct link to the camera through the platform's client. A join goes in a fixed
 * order: initialize, register, check location and Wi-Fi, ask for permissions, then connect. The
 * flags it sets tell the later disconnect what there is to undo, so a join refused halfway can
 * still be unregistered. The local-network functions share one helper that turns a thrown error
 * into an answer, so their callers only compare the result.
 */
import { errorText } from '#net';
import type { WifiDirect } from '#platform';
import type { TransportServices } from './transport_services.ts';

const permissionsText = 'required permissions not granted (location/nearbyWifi/storage)';

/** The app's request for the local-network permission, answered by the native host. */
export function requestLocalNetworkAuthorization(wifiDirect: WifiDirect) {
  return localNetworkAnswer(() => wifiDirect.requestLocalNetworkAuthorization());
}

/** The local-network permission as granted now, without asking the user. */
export function checkLocalNetworkAuthorization(wifiDirect: WifiDirect) {
  return localNetworkAnswer(() => wifiDirect.checkLocalNetworkAuthorization());
}

/** {result, error}: a missing result reads "unknown", a failed call "unknown" with its text. */
async function localNetworkAnswer(call: () => Promise<unknown>): Promise<{
  result: string;
  error: unknown;
}> {
  try {
    const answer = await call();
    const map =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    return {
      result: typeof map.result === 'string' ? map.result : 'unknown',
      error: map.error ?? null,
    };
  } catch (error) {
    return { result: 'unknown', error: errorText(error) };
  }
}

/** Joins the camera's Wi-Fi Direct group and leaves it again; remembers why a join failed. */
export class WifiP2pConnection {
  registered = false;
  connected = false;
  lastFailureReason: string | null = null;

  constructor(
    private readonly _services: Pick<TransportServices, 'wifiDirect' | 'androidApiLevel'>,
  ) {}

  private get _client() {
    return this._services.wifiDirect;
  }

  async connect(address: string, networkName: string, passphrase: string): Promise<boolean> {
    this.lastFailureReason = null;
    const client = this._client;
    await client.initialize();
    this.registered = (await client.register()) === true;
    // Neither request to switch a service on is awaited, and its failure is dropped: the join goes
    // on to the permissions either way.
    if ((await client.isLocationEnabled()) !== true)
      void client.enableLocationServices().catch(() => undefined);
    if ((await client.isWifiEnabled()) !== true)
      void client.enableWifiServices().catch(() => undefined);
    const level = this._services.androidApiLevel();
    // Level 33 asks for photos, videos and nearby devices beside location; level 32 asks for
    // location and storage.
    const names =
      level >= 33 ? ['location', 'photos', 'videos', 'nearbyWifiDevices'] : ['location', 'storage'];
    if ((await client.requestPermissions(names)) !== true) {
      this.lastFailureReason = permissionsText;
      return false;
    }
    if (level >= 37) {
      const { result } = await requestLocalNetworkAuthorization(client);
      // A failed call arrives here as "unknown", so it ends the join like a refusal.
      if (result !== 'authorized') {
        this.lastFailureReason = `ACCESS_LOCAL_NETWORK not authorized: ${result}`;
        return false;
      }
    }
    this.connected = (await client.connect({ address, name: networkName, passphrase })) === true;
    if (!this.connected) this.lastFailureReason = 'p2p plugin connect returned false';
    return this.connected;
  }

  async disconnect(): Promise<void> {
    const client = this._client;
    // Any answer but true keeps the flag, so the next disconnect tries again.
    if (this.registered) this.registered = !((await client.unregister()) === true);
    if (this.connected) {
      const answer = await client.removeGroup();
      // Null counts as left, like true; false keeps the group marked as joined.
      this.connected = !(answer === null || answer === true);
    }
  }
}
