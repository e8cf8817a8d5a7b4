/** A camera announces one server at a time; a few kept cover a change of network meanwhile. */
const keptServers = 8;

function hostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && parsed.hostname !== '' ? parsed.host : null;
  } catch {
    return null;
  }
}

/**
 * The camera's HTTP servers the phone learnt of over the link, on its hotspot or its Wi-Fi
 * Direct group: the only ones the host reaches for a page, so a page can never make the host
 * fetch any other address.
 */
export class CameraServers {
  private readonly _hosts: string[] = [];

  /** Servers announced at the addresses of `urls`, for a caller that already knows them. */
  static at(...urls: string[]): CameraServers {
    const servers = new CameraServers();
    for (const url of urls) {
      const { hostname, port } = new URL(url);
      servers.announce(hostname.replace(/^\[(.*)\]$/, '$1'), Number(port || 80));
    }
    return servers;
  }

  /** Keeps where the camera said its server listens; an address or port that cannot be one is ignored. */
  announce(address: string, port: number): void {
    if (address === '' || !Number.isInteger(port) || port < 1 || port > 65_535) return;
    const host = hostOf(`http://${address.includes(':') ? `[${address}]` : address}:${port}/`);
    if (host === null) return;
    const at = this._hosts.indexOf(host);
    if (at >= 0) this._hosts.splice(at, 1);
    this._hosts.push(host);
    if (this._hosts.length > keptServers) this._hosts.shift();
  }

  /** Why the host will not send a request to `url`, or null when it goes to an announced server. */
  refusal(url: string): string | null {
    const host = hostOf(url);
    if (host === null) return `Not a camera address: ${url}`;
    if (!this._hosts.includes(host)) return `Not a server the camera announced: ${host}`;
    return null;
  }
}
