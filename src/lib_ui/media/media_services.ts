import type { FileSystem, MediaCaches } from '#platform';
import { MemoryFileSystem, MemoryMediaCaches } from '#platform';

/** What the kit's media views use of the session and the platform. */
export interface MediaServices {
  caches: MediaCaches;
  /** The app's files, where the media facilities' cache folders and the loose temporary files lie. */
  files: FileSystem;
  /** The stored login's access token; undefined or empty when nobody is signed in. */
  accessToken(): string | undefined;
  /**
   * Hosts that may receive the token: the API base URL's host and the cloud's media hosts, as
   * host names ("media.example.com"), with a port when not the scheme's default, or as addresses.
   */
  authorizedMediaHosts(): readonly string[];
}

// The in-memory caches stand in until start-up hands over the host's; made on first use.
function defaults(): MediaServices {
  let memory: MediaCaches | undefined;
  let files: FileSystem | undefined;
  return {
    get caches() {
      memory ??= new MemoryMediaCaches();
      return memory;
    },
    get files() {
      files ??= new MemoryFileSystem();
      return files;
    },
    accessToken: () => undefined,
    authorizedMediaHosts: () => [],
  };
}

/**
 * The defaults with the given services in place; start-up hands over the host's caches and the
 * session. The caches stay a getter, so the in-memory ones are still made only when first used.
 */
export function mediaServicesWith(services: Partial<MediaServices> = {}): MediaServices {
  const previous = defaults();
  return {
    get caches() {
      return services.caches ?? previous.caches;
    },
    get files() {
      return services.files ?? previous.files;
    },
    accessToken: services.accessToken ?? previous.accessToken,
    authorizedMediaHosts: services.authorizedMediaHosts ?? previous.authorizedMediaHosts,
  };
}

function hostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? parsed.host.toLowerCase()
      : undefined;
  } catch {
    return undefined;
  }
}

function allowedHost(entry: string): string | undefined {
  return entry.includes('://') ? hostOf(entry) : entry.trim().toLowerCase();
}

// Plain http never carries the token, except to this machine (the local stand-in of the cloud).
function encrypted(url: string): boolean {
  const parsed = new URL(url);
  if (parsed.protocol === 'https:') return true;
  return ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
}

/**
 * The request headers for downloading `url` as the signed-in user: the bearer token goes only
 * to the cloud's own hosts, never over plain http to another machine, and nothing is sent while
 * signed out.
 */
export function mediaAuthorizationHeaders(
  media: MediaServices,
  url: string,
): Record<string, string> {
  const token = media.accessToken();
  if (!token) return {};
  const host = hostOf(url);
  if (host === undefined || !encrypted(url)) return {};
  const allowed = media.authorizedMediaHosts().map(allowedHost);
  return allowed.includes(host) ? { Authorization: `Bearer ${token}` } : {};
}

/** The header of the current sign-in, whatever the address (for comparing in traces). */
export function currentAuthorizationValue(media: MediaServices): string | undefined {
  const token = media.accessToken();
  return token ? `Bearer ${token}` : undefined;
}
