export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The phone's network links, as the platform reports them. */
export interface Connectivity {
  current(): Promise<ConnectivityKind[]>;
  /** Calls `listener` on every change; returns the function that stops listening. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
