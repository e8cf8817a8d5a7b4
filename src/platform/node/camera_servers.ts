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

/** The `host:port` form of an address and port, or null when they cannot name a server. */
function endpointOf(address: string, port: number): string | null {
  if (address === '' || !Number.isInteger(port) || port < 1 || port > 65_535) return null;
  return hostOf(`http://${address.includes(':') ? `[${address}]` : address}:${port}/`);
}

function keep(list: string[], host: string): void {
  const at = list.indexOf(host);
  if (at >= 0) list.splice(at, 1);
  list.push(host);
  if (list.length > keptServers) list.shift();
}

/**
 * The camera's HTTP and SFTP servers the phone learnt of over the link, on its hotspot or its
 * Wi-Fi Direct group: the only ones the host reaches for a page, so a page can never make the
 * host connect to any other address.
 */
export class CameraServers {
  private readonly _hosts: string[] = [];
  private readonly _fileServers: string[] = [];

  /** Servers announced at the addresses of `urls`, for a caller that already knows them. */
  static at(...urls: string[]): CameraServers {
    const servers = new CameraServers();
    for (const url of urls) {
      const { hostname, port } = new URL(url);
      servers.announce(hostname.replace(/^\[(.*)\]$/, '$1'), Number(port || 80));
    }
    return servers;
  }

  /** Keeps where the camera said its HTTP server listens; an address or port that cannot be one is ignored. */
  announce(address: string, port: number): void {
    const host = endpointOf(address, port);
    if (host !== null) keep(this._hosts, host);
  }

  /** Keeps where the camera said its SFTP server listens. */
  announceFileServer(address: string, port: number): void {
    const host = endpointOf(address, port);
    if (host !== null) keep(this._fileServers, host);
  }

  /** Why the host will not send a request to `url`, or null when it goes to an announced server. */
  refusal(url: string): string | null {
    const host = hostOf(url);
    if (host === null) return `Not a camera address: ${url}`;
    if (!this._hosts.includes(host)) return `Not a server the camera announced: ${host}`;
    return null;
  }

  /** Why the host will not open an SFTP connection to `address:port`, or null when the camera announced it. */
  fileServerRefusal(address: string, port: number): string | null {
    const host = endpointOf(address, port);
    if (host === null) return `Not a camera address: ${address}:${port}`;
    if (!this._fileServers.includes(host)) return `Not a file server the camera announced: ${host}`;
    return null;
  }

  /** Why the host will not probe `address:port`, or null when it is one of the camera's servers. */
  probeRefusal(address: string, port: number): string | null {
    const host = endpointOf(address, port);
    if (host === null) return `Not a camera address: ${address}:${port}`;
    if (!this._hosts.includes(host) && !this._fileServers.includes(host)) {
      return `Not a server the camera announced: ${host}`;
    }
    return null;
  }
}
