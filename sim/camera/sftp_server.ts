/*
 * Simulates a camera's password-protected SFTP server in memory and announces it to a phone over
 * the device link. Each SSH connection that signs in gets its own SFTP session with its own handle
 * table, while recordings, uploads, folders, faults and counters are shared by all connections of
 * one server. Paths are normalised first and then looked up among uploads, recordings and the two
 * generated list files, in that order. The server has to be listening before the link listener is
 * attached, because that listener announces the server's address, port and current account when
 * the phone asks for the network.
 */
import { randomBytes } from 'node:crypto';
import { create } from '@bufbuild/protobuf';
import ssh2, { type Connection, type SFTPWrapper } from 'ssh2';
import {
  FileListPathSyncPbSchema,
  FileServerStatePbSchema,
  HotspotConnectPbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import { listenOnLoopback } from '../loopback/index.ts';
import { type CameraFile, fileBytes, fileSize } from './camera_file.ts';
import type { CameraMedia } from './camera_media.ts';
import type { SimCameraLink } from './link/index.ts';

const { Server, utils } = ssh2;
const { OPEN_MODE, STATUS_CODE } = utils.sftp;

/** The account the camera makes for one visit and announces over the link. */
export interface SftpAccount {
  username: string;
  password: string;
}

/** Switchable misbehaviour of the camera's SFTP server. */
export interface SftpFaults {
  /** Reads of these paths fail with a failure status. */
  failingPaths: Set<string>;
  /** Each read answer waits this long. */
  readDelayMs: number;
  /** Sign-ins succeed but the SFTP subsystem is never opened. */
  withholdSftp: boolean;
  /** Sizes the file attributes report instead of the true ones, by absolute path. */
  reportedSizes: Map<string, number>;
}

export interface CameraSftpServer {
  readonly address: string;
  readonly port: number;
  /**
   * Replacing the account affects later sign-ins only; connections that are already authenticated
   * stay open.
   */
  account: SftpAccount;
  readonly faults: SftpFaults;
  /** Files written by uploads, by absolute path ("/Upgrade/fw.bin"). */
  readonly uploads: Map<string, Uint8Array>;
  /** SSH connections accepted so far, and those open now. */
  readonly stats: { connections: number; open: number; reads: number };
  /** Drops every open connection, as when the camera's network goes away for a moment. */
  dropConnections(): void;
  /**
   * Resolves once the listener has shut and the open connections have ended.
   */
  close(): Promise<void>;
}

export interface CameraSftpServerOptions {
  media: CameraMedia;
  account?: SftpAccount;
  host?: string;
  port?: number;
}

/**
 * Kept for the whole process, so every server started in it presents the same host key and the key
 * is generated only once.
 */
let hostKey: string | undefined;

/** Where the camera keeps the two list files it names in its list-path message. */
export const sftpListPaths = {
  thumbList: '/FileList/thumb_list.txt',
  originList: '/FileList/origin_list.txt',
} as const;

/** A fresh account as a camera makes one: a short user name and a random password. */
export function newSftpAccount(): SftpAccount {
  // Three random bytes give six hex digits after the prefix, and nine bytes give a
  // twelve-character password.
  return {
    username: `q5_${randomBytes(3).toString('hex')}`,
    password: randomBytes(9).toString('base64url'),
  };
}

interface Attrs {
  mode: number;
  uid: number;
  gid: number;
  size: number;
  atime: number;
  mtime: number;
}

/**
 * The high octal digits carry the POSIX file type, regular file or directory, which SFTP clients
 * read to tell the two apart; the low ones are the permissions.
 */
const fileMode = 0o100644;
const dirMode = 0o040755;

function attrs(mode: number, size: number): Attrs {
  // SFTP attributes carry times in whole seconds, so the millisecond clock is divided down.
  const now = Math.floor(Date.now() / 1000);
  return { mode, uid: 0, gid: 0, size, atime: now, mtime: now };
}

/**
 * Resolves a client path to one absolute form, so that map lookups match however it was written:
 * "Upgrade/./a/../fw.bin" becomes "/Upgrade/fw.bin". A ".." at the root pops nothing, so a path
 * cannot climb above "/", and an empty path or "." yields "/".
 */
function normalise(path: string): string {
  const names: string[] = [];
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') names.pop();
    else names.push(name);
  }
  return `/${names.join('/')}`;
}

/**
 * The camera's SFTP server: the recordings under "/", the firmware folder "/Upgrade" that
 * uploads fill, one password account per visit.
 */
export async function startCameraSftpServer(
  options: CameraSftpServerOptions,
): Promise<CameraSftpServer> {
  // ssh2 writes about one ed25519 key in a hundred that it cannot read back; ECDSA keys it always reads.
  hostKey ??= utils.generateKeyPairSync('ecdsa', { bits: 256 }).private;
  const media = options.media;
  const uploads = new Map<string, Uint8Array>();
  // Holds the root and the folders made with MKDIR; other folders exist only because some file
  // name lies beneath them.
  const dirs = new Set<string>(['/']);
  const faults: SftpFaults = {
    failingPaths: new Set(),
    readDelayMs: 0,
    withholdSftp: false,
    reportedSizes: new Map(),
  };
  const stats = { connections: 0, open: 0, reads: 0 };
  const clients = new Set<Connection>();
  // The account sits in a holder object so that the returned setter and the sign-in check below
  // see the same current value.
  const state = { account: options.account ?? newSftpAccount() };

  // The list text is asked of the media and encoded on each lookup, so nothing is cached here and
  // sizes are counted in encoded bytes.
  const listFile = (path: string): Uint8Array | undefined => {
    if (path !== sftpListPaths.thumbList && path !== sftpListPaths.originList) return undefined;
    const lists = media.sftpLists();
    return new TextEncoder().encode(
      path === sftpListPaths.thumbList ? lists.thumbList : lists.originList,
    );
  };
  // An upload hides a recording at the same path. Recording names have no leading slash while
  // upload keys do, hence the slice.
  const fileAt = (path: string): CameraFile | Uint8Array | undefined =>
    uploads.get(path) ?? media.files.get(path.slice(1)) ?? listFile(path);
  const isDir = (path: string): boolean => {
    if (dirs.has(path)) return true;
    // The trailing slash keeps "/Up" from passing as a folder just because "/Upgrade/fw.bin"
    // exists.
    const prefix = `${path.slice(1)}/`;
    for (const name of media.files.keys()) if (name.startsWith(prefix)) return true;
    for (const name of uploads.keys()) if (name.startsWith(`${path}/`)) return true;
    return false;
  };
  const childrenOf = (path: string): { filename: string; longname: string; attrs: Attrs }[] => {
    const base = path === '/' ? '' : path.slice(1);
    // Keyed by the first path segment, so several files in one subfolder give a single entry:
    // listing "/" with "a/1.jpg" and "a/2.jpg" yields one folder "a".
    const seen = new Map<string, Attrs>();
    const all = [...media.files.keys(), ...[...uploads.keys()].map((k) => k.slice(1))];
    for (const name of all) {
      if (base !== '' && !name.startsWith(`${base}/`)) continue;
      const rest = base === '' ? name : name.slice(base.length + 1);
      const [first, ...more] = rest.split('/');
      if (first === undefined || first === '') continue;
      const file = fileAt(`/${base === '' ? '' : `${base}/`}${first}`);
      // Further segments after the first mean the child is a folder; otherwise it is listed as a
      // file with its real size.
      seen.set(
        first,
        more.length > 0 || file === undefined ? attrs(dirMode, 0) : attrs(fileMode, fileSize(file)),
      );
    }
    return [...seen].map(([filename, a]) => ({ filename, longname: filename, attrs: a }));
  };

  function serveSftp(sftp: SFTPWrapper): void {
    // Handles belong to this session alone. The client receives the id as four big-endian bytes,
    // and ids are never reused within the session, so a closed handle cannot come to mean another
    // file.
    const handles = new Map<
      number,
      { path: string; kind: 'read' | 'write' | 'dir'; listed?: boolean }
    >();
    let next = 0;
    const newHandle = (entry: { path: string; kind: 'read' | 'write' | 'dir' }) => {
      const id = next++;
      handles.set(id, entry);
      const buffer = Buffer.alloc(4);
      buffer.writeUInt32BE(id, 0);
      return buffer;
    };
    const handleOf = (buffer: Buffer) =>
      buffer.length === 4 ? handles.get(buffer.readUInt32BE(0)) : undefined;

    sftp.on('OPEN', (reqid, filename, flags) => {
      const path = normalise(filename);
      // The write flag is tested first, so an open for both reading and writing gets a write
      // handle; READ accepts that too, since it looks only at the path.
      if (flags & OPEN_MODE.WRITE) {
        // For "/fw.bin" the slice is empty and the parent falls back to "/". An upload into
        // "/Upgrade" needs that folder to exist, through MKDIR or a file already in it.
        const parent = path.slice(0, path.lastIndexOf('/')) || '/';
        if (!isDir(parent)) return sftp.status(reqid, STATUS_CODE.NO_SUCH_FILE);
        // Without the truncate flag an existing upload keeps its bytes, so a client can continue
        // writing at a later offset.
        if (flags & OPEN_MODE.TRUNC || !uploads.has(path)) uploads.set(path, new Uint8Array(0));
        return sftp.handle(reqid, newHandle({ path, kind: 'write' }));
      }
      if (fileAt(path) === undefined) return sftp.status(reqid, STATUS_CODE.NO_SUCH_FILE);
      sftp.handle(reqid, newHandle({ path, kind: 'read' }));
    });
    sftp.on('READ', (reqid, handle, offset, length) => {
      const entry = handleOf(handle);
      const file = entry === undefined ? undefined : fileAt(entry.path);
      if (entry === undefined || file === undefined) return sftp.status(reqid, STATUS_CODE.FAILURE);
      stats.reads++;
      // The file is looked up before any delay, but the failing paths are checked when the answer
      // goes out, so a fault switched on meanwhile still takes effect.
      const answer = () => {
        if (faults.failingPaths.has(entry.path)) return sftp.status(reqid, STATUS_CODE.FAILURE);
        const size = fileSize(file);
        // Reading at or past the end answers EOF, which is how a client learns it has everything.
        // A read that straddles the end is cut short: size 100, offset 96, length 32 returns 4
        // bytes.
        if (offset >= size) return sftp.status(reqid, STATUS_CODE.EOF);
        sftp.data(reqid, Buffer.from(fileBytes(file, offset, Math.min(size, offset + length))));
      };
      if (faults.readDelayMs > 0) setTimeout(answer, faults.readDelayMs);
      else answer();
    });
    sftp.on('WRITE', (reqid, handle, offset, data) => {
      const entry = handleOf(handle);
      if (entry?.kind !== 'write') return sftp.status(reqid, STATUS_CODE.FAILURE);
      const held = uploads.get(entry.path) ?? new Uint8Array(0);
      // Writing inside the existing bytes keeps the length; writing past the end extends it.
      const length = Math.max(held.length, offset + data.length);
      // The view sits on a buffer that grows by doubling, so a long upload costs linear time.
      let store = held.buffer.byteLength >= length ? held : undefined;
      if (store === undefined) {
        // With 32 KiB writes, the first allocates 64 KiB, the second fits, and the third needs 96
        // KiB and so allocates 128 KiB.
        const grown = new Uint8Array(Math.max(length, held.buffer.byteLength * 2, 64 * 1024));
        grown.set(held);
        store = grown;
      }
      // The stored view always starts at byte 0 of its buffer and shows only the written length,
      // so the spare capacity never counts towards the file's size.
      const whole = new Uint8Array(store.buffer, 0, length);
      whole.set(data, offset);
      uploads.set(entry.path, whole);
      sftp.status(reqid, STATUS_CODE.OK);
    });
    sftp.on('FSTAT', (reqid, handle) => {
      const entry = handleOf(handle);
      const file = entry === undefined ? undefined : fileAt(entry.path);
      if (file === undefined) return sftp.status(reqid, STATUS_CODE.FAILURE);
      // An open handle reports the true size; the switched sizes apply only to the path-based stat
      // below.
      sftp.attrs(reqid, attrs(fileMode, fileSize(file)));
    });
    const stat = (reqid: number, filename: string) => {
      const path = normalise(filename);
      const file = fileAt(path);
      if (file !== undefined) {
        return sftp.attrs(reqid, attrs(fileMode, faults.reportedSizes.get(path) ?? fileSize(file)));
      }
      if (isDir(path)) return sftp.attrs(reqid, attrs(dirMode, 0));
      sftp.status(reqid, STATUS_CODE.NO_SUCH_FILE);
    };
    sftp.on('STAT', stat);
    sftp.on('LSTAT', stat);
    sftp.on('MKDIR', (reqid, filename) => {
      dirs.add(normalise(filename));
      sftp.status(reqid, STATUS_CODE.OK);
    });
    sftp.on('OPENDIR', (reqid, filename) => {
      const path = normalise(filename);
      if (!isDir(path)) return sftp.status(reqid, STATUS_CODE.NO_SUCH_FILE);
      sftp.handle(reqid, newHandle({ path, kind: 'dir' }));
    });
    sftp.on('READDIR', (reqid, handle) => {
      const entry = handleOf(handle);
      if (entry?.kind !== 'dir') return sftp.status(reqid, STATUS_CODE.FAILURE);
      // The whole folder goes out in the first answer, and the second READDIR gets EOF; without it
      // a client would keep asking for more.
      if (entry.listed) return sftp.status(reqid, STATUS_CODE.EOF);
      entry.listed = true;
      sftp.name(reqid, childrenOf(entry.path));
    });
    sftp.on('REMOVE', (reqid, filename) => {
      const path = normalise(filename);
      // A matching upload is deleted first, and the recording of that name is touched only when
      // there was no upload.
      const removed = uploads.delete(path) || media.remove([path.slice(1)]) > 0;
      sftp.status(reqid, removed ? STATUS_CODE.OK : STATUS_CODE.NO_SUCH_FILE);
    });
    sftp.on('REALPATH', (reqid, filename) => {
      const path = normalise(filename);
      sftp.name(reqid, [{ filename: path, longname: path, attrs: attrs(dirMode, 0) }]);
    });
    sftp.on('CLOSE', (reqid, handle) => {
      if (handle.length === 4) handles.delete(handle.readUInt32BE(0));
      sftp.status(reqid, STATUS_CODE.OK);
    });
  }

  const server = new Server({ hostKeys: [hostKey] }, (client) => {
    stats.connections++;
    stats.open++;
    // Each SFTP request waits for its answer; Nagle would hold every small answer back.
    (client as unknown as { setNoDelay(on: boolean): void }).setNoDelay(true);
    clients.add(client);
    client.on('close', () => {
      stats.open--;
      clients.delete(client);
    });
    // Node throws when an error event has no listener, so a broken client connection would
    // otherwise take down the process.
    client.on('error', () => undefined);
    client.on('authentication', (ctx) => {
      const { username, password } = state.account;
      if (ctx.method === 'password' && ctx.username === username && ctx.password === password) {
        return ctx.accept();
      }
      // The rejection names password as the method to go on with, which serves clients that first
      // probe with another one.
      ctx.reject(['password']);
    });
    client.on('ready', () => {
      client.on('session', (accept) => {
        const session = accept();
        session.on('sftp', (acceptSftp) => {
          // The request is neither accepted nor refused, so the client is left waiting.
          if (faults.withholdSftp) return;
          serveSftp(acceptSftp());
        });
      });
    });
  });

  const host = options.host ?? '127.0.0.1';
  const port = await listenOnLoopback(server, options.port, host);
  return {
    address: host,
    port,
    get account() {
      return state.account;
    },
    set account(account) {
      state.account = account;
    },
    faults,
    uploads,
    stats,
    dropConnections() {
      // The listener stays up, so clients can connect again straight away.
      for (const client of clients) client.end();
    },
    close() {
      return new Promise<void>((resolve) => {
        // The server's close callback waits for open connections, so they are ended first.
        for (const client of clients) client.end();
        server.close(() => resolve());
      });
    },
  };
}

/**
 * The camera's side of an SFTP browser visit over the link: a network request opens its
 * hotspot and announces the hotspot, the SFTP server and the list files; a list update names
 * the list files again; a close request shuts the hotspot.
 */
export function answerSftpVisits(link: SimCameraLink, server: CameraSftpServer): () => void {
  const sendLists = () =>
    link.send((e) =>
      setPayload(
        e,
        'fileListPathSync',
        create(FileListPathSyncPbSchema, {
          filePath: sftpListPaths.thumbList,
          filePathOrigin: sftpListPaths.originList,
        }),
      ),
    );
  const listener = (envelope: TrovMessagePb) => {
    const p = envelope.payload;
    if (p.case === 'fileListUpdate') sendLists();
    if (p.case !== 'wifiP2pRequest') return;
    // A request whose start flag is missing counts as a close request too.
    if (p.value.start !== true) {
      link.hotspotOpen = false;
      return;
    }
    link.state.onHotspotOpened();
    const { ssid, bssid } = link.hotspot;
    const password = link.state.announcedPassword();
    link.send((e) =>
      setPayload(
        e,
        'hotspotConnect',
        create(HotspotConnectPbSchema, { state: 1, ssid, bssid, password }),
      ),
    );
    // Read at each request, so an account replaced since the last visit is the one announced.
    const { address, port, account } = server;
    link.send((e) =>
      setPayload(
        e,
        'fileServerState',
        create(FileServerStatePbSchema, { running: true, address, port, ...account }),
      ),
    );
    sendLists();
  };
  link.commandListeners.push(listener);
  return () => {
    const at = link.commandListeners.indexOf(listener);
    // The index check matters: without it a second call would splice at -1 and remove someone
    // else's listener.
    if (at >= 0) link.commandListeners.splice(at, 1);
  };
}
