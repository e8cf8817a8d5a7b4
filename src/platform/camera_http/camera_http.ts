export type CameraHttpMethod = 'GET' | 'HEAD' | 'POST' | 'DELETE';

/** One request to a camera server whose answer comes back whole, as text. */
export interface CameraHttpRequest {
  method: CameraHttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** A body of bytes, in Base64; sent instead of `body`. */
  bodyBase64?: string;
  /** Until the answer's headers arrive. */
  connectTimeoutMs?: number;
  /** Longest silence while the body arrives. */
  receiveTimeoutMs?: number;
  /** Names the request for `cancel`, which fails it at once. */
  cancelId?: string;
}

/**
 * A POST whose body of known length is handed over piece by piece while it goes out, so a body
 * of any size (a firmware package) never sits in one message or in memory whole.
 */
export interface CameraSendRequest {
  url: string;
  headers?: Record<string, string>;
  /** The body's exact length; a body that ends short of it or runs past it fails the request. */
  contentLength: number;
  connectTimeoutMs?: number;
  /** Longest wait for the camera to take the next piece of the body. */
  sendTimeoutMs?: number;
  /** Longest wait for the answer once the body has gone out. */
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface CameraHttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A GET whose body goes straight into a file of the app, never through the page. */
export interface CameraTransfer {
  /** Names the transfer for `cancel` and its progress reports. */
  transferId: string;
  url: string;
  /** Sandbox path of the file the body is written to. */
  path: string;
  /** Adds to the file's end instead of replacing it. */
  append: boolean;
  headers?: Record<string, string>;
  /**
   * The body is written only when the answer has one of these statuses and, when given, exactly
   * this Content-Range; any other answer leaves the file as it was.
   */
  accept: { statuses: number[]; contentRange?: string };
  /**
   * The most bytes the body may hold (the file's size from a list). The body may not pass it,
   * its Content-Length or its Content-Range either; an answer without any of them is refused.
   * The transfer must also end within a deadline for its size and keep a minimum rate.
   */
  expectedBytes?: number;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface CameraTransferResult {
  status: number;
  headers: Record<string, string>;
  /** Whether the answer matched `accept`, so its body was written. */
  accepted: boolean;
  /** Bytes of the body written to the file. */
  written: number;
  /** Why the body ended early (a broken connection, a time-out); null when it ended whole. */
  error: string | null;
  canceled: boolean;
}

/** Whether a server answered, and the transport's words when it did not. */
export interface CameraProbeResult {
  reachable: boolean;
  error: string | null;
}

/** A network interface of the phone with its IPv4 addresses; loopback and link-local left out. */
export interface PhoneNetworkInterface {
  name: string;
  addresses: string[];
}

/** What an archive extraction wrote, and the entries it refused because their names escape. */
export interface CameraArchiveResult {
  written: string[];
  refused: { name: string; reason: string }[];
}

/** Thrown by `request` when no answer came: the text names the transport's failure. */
export class CameraHttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraHttpError';
  }
}

/**
 * The camera's plain-HTTP servers on its own network, and what reaching them needs: the phone's
 * addresses, port probes, and the download files joined and read where they lie. Requests never
 * carry the app's credentials: an Authorization or Cookie header is dropped.
 */
export interface CameraHttp {
  request(request: CameraHttpRequest): Promise<CameraHttpAnswer>;
  /**
   * Sends the body as it is read and answers the camera's reply, as `request` does; `onSent`
   * hears how many bytes the camera has taken. A cancelled signal rejects it.
   */
  send(
    request: CameraSendRequest,
    body: AsyncIterable<Uint8Array>,
    onSent?: (sent: number) => void,
  ): Promise<CameraHttpAnswer>;
  /**
   * `onProgress` hears the bytes written so far and the answer's own length, -1 when its
   * Content-Length gives none.
   */
  transfer(
    transfer: CameraTransfer,
    onProgress?: (written: number, total: number) => void,
  ): Promise<CameraTransferResult>;
  /**
   * Stops a running transfer, which then ends canceled, or a named request, which then fails;
   * false when none runs by that id.
   */
  cancel(transferId: string): Promise<boolean>;
  /** Opens a GET to `url` and lets it go once the server answers. */
  probeHttp(url: string, connectTimeoutMs: number): Promise<CameraProbeResult>;
  /** Opens a TCP connection to the address and closes it again. */
  probeTcp(address: string, port: number, timeoutMs: number): Promise<CameraProbeResult>;
  networkInterfaces(): Promise<PhoneNetworkInterface[]>;
  /**
   * Joins the files one after another into `target` (replacing it) and answers its length. The
   * first part becomes the target; the others stay for the caller to remove. A join that fails
   * leaves every part as it was, so a download that keeps its parts can resume.
   */
  joinFiles(parts: string[], target: string): Promise<number>;
  /**
   * Extracts a ZIP archive of the app's files into `folder`; an entry whose name would leave
   * the folder is not written but reported.
   */
  extractZip(archive: string, folder: string): Promise<CameraArchiveResult>;
  /** Up to `length` bytes of a file from `offset`; fewer at its end. */
  readSlice(path: string, offset: number, length: number): Promise<Uint8Array>;
}

/** Header names the camera's servers never receive. */
const withheldHeaders: ReadonlySet<string> = new Set(['authorization', 'cookie']);

/** The headers with the app's credentials taken out. */
export function cameraHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!withheldHeaders.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}
