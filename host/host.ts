import { chmod, mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import {
  mediaCacheRoutePrefix,
  type ScriptedLocation,
  type StandInAudioSession,
  type StandInPushSdk,
  type StandInWakeLock,
} from '../src/platform/index.ts';
import {
  NodeFileSystem,
  NodeKeyValueFileStore,
  ownerOnlyFolder,
  sweepAtomicWriteLeftovers,
} from '../src/platform/node/index.ts';
import { AccessRefusedPage } from './access_refused_page.ts';
import { HostChannelServer } from './channel/index.ts';
import { HostAccess, loadAccessToken, refuse } from './host_access.ts';
import { relativePaths } from './relative_paths.ts';
import {
  type AppLifecycleStandIn,
  registerAppLifecycleService,
} from './services/app_lifecycle_service.ts';
import { type AppLinksStandIn, registerAppLinksService } from './services/app_links_service.ts';
import {
  registerAudioPlayerService,
  type StandInAudioPlayers,
} from './services/audio_player_service.ts';
import { registerAudioSessionService } from './services/audio_session_service.ts';
import { registerBackgroundDownloadsService } from './services/background_downloads_service.ts';
import {
  type BackgroundService,
  registerBackgroundService,
} from './services/background_service.ts';
import { type BluetoothStandIn, registerBluetoothServices } from './services/bluetooth_services.ts';
import { type CalendarStandIn, registerCalendarService } from './services/calendar_service.ts';
import {
  type CameraHttpServiceOptions,
  registerCameraHttpService,
} from './services/camera_http_service.ts';
import { standInInterfaces } from './services/camera_network_stand_in.ts';
import { registerCommonService } from './services/common_service.ts';
import { registerFileSystemService } from './services/file_system_service.ts';
import { GalleryService } from './services/gallery_service.ts';
import { type HealthStandIn, registerHealthService } from './services/health_service.ts';
import { registerHttpBridgeService } from './services/http_bridge_service.ts';
import { registerJournalFrames } from './services/journal_frames.ts';
import { registerKeyValueService } from './services/kv_service.ts';
import { registerLocationService } from './services/location_service.ts';
import { MediaCacheService } from './services/media_cache_service.ts';
import { registerMediaLocationService } from './services/media_location_service.ts';
import {
  type NotificationsStandIn,
  registerNotificationsService,
} from './services/notifications_service.ts';
import {
  type PermissionsStandIn,
  registerPermissionsService,
} from './services/permissions_service.ts';
import {
  type PhoneUnlockStandIn,
  registerPhoneUnlockService,
} from './services/phone_unlock_service.ts';
import { registerPushService } from './services/push_service.ts';
import { registerSftpCacheService } from './services/sftp_cache_service.ts';
import {
  registerSftpService,
  type SftpServiceOptions,
  type SftpStandIn,
} from './services/sftp_service.ts';
import { registerShareService } from './services/share_service.ts';
import { UploadSpool } from './services/upload_spool.ts';
import { registerVoiceServices, type VoiceStandIns } from './services/voice_services.ts';
import { registerWakeLockService } from './services/wake_lock_service.ts';
import {
  registerWifiDirectService,
  type WifiDirectStandIn,
} from './services/wifi_direct_service.ts';
import { staticFiles } from './static_files.ts';

export const repoRoot = join(import.meta.dirname, '..');

export interface HostOptions {
  /** Defaults to 0, a free port. */
  port?: number;
  /** The port of the journal pages' own origin; defaults to 0, a free port. */
  journalPort?: number;
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** Where the host keeps the app's files and stores. */
  dataDir: string;
  /** The built app; defaults to the repository's dist/. */
  distDir?: string;
  /** Serves the sources through Vite with hot reload instead of the build. */
  dev?: boolean;
  /** Vite's dependency cache in dev; Vite's own folder unless a test keeps it from other runs. */
  devCacheDir?: string;
  /** The embedded cloud stand-in, which a development page then uses for every API host. */
  cloudUrl?: string;
  /** The Google Calendar stand-in the page's Google reader and sign-in talk to. */
  googleCalendarUrl?: string;
  /** The public key of the simulated camera's maker, which a development page then trusts. */
  cameraPublicKey?: string;
  log?: (line: string) => void;
  /** Switches of the phone's permissions and adapter, such as "bluetoothScan=denied". */
  permissions?: string;
  /** Wait before download retry `attempt`; tests shorten it. */
  downloadRetryDelayMs?: (attempt: number) => number;
  /** Bounds of the camera's HTTP transfers and archives; tests shorten them. */
  cameraHttp?: Pick<CameraHttpServiceOptions, 'limits' | 'archiveLimits' | 'bodyLimits'>;
  /** Time limits of the SFTP workers; tests shorten them. */
  sftp?: Pick<
    SftpServiceOptions,
    'reader' | 'fileClient' | 'sessionMaxFileBytes' | 'sessionReadTimeoutMs'
  >;
}

export interface RunningHost {
  /** The address to open, with the access token: "http://127.0.0.1:5180/?token=…". */
  url: string;
  /** The app's origin and root, such as "http://127.0.0.1:5180/". */
  base: string;
  port: number;
  /** The origin journal pages are served on, such as "http://127.0.0.1:40123". */
  journalOrigin: string;
  channel: HostChannelServer;
  /** The phone's radios, where simulated cameras are put in range. */
  bluetooth: BluetoothStandIn;
  /** The background channel, through which the host starts the app's logic without its screen. */
  background: BackgroundService;
  /** The phone's gallery, whose photo permission tests set. */
  gallery: GalleryService;
  /** The phone's stand-in services: its location, notification shade, push and audio session. */
  location: ScriptedLocation;
  notifications: NotificationsStandIn;
  push: StandInPushSdk;
  audioSession: StandInAudioSession;
  /** The phone's audio players, which tests move along. */
  audioPlayers: StandInAudioPlayers;
  /** The stood-in microphone and audio manager of voice input and spoken replies. */
  voice: VoiceStandIns;
  /** The phone's runtime permissions, which tests set. */
  permissions: PermissionsStandIn;
  /** The SFTP reader and upload workers. */
  sftp: SftpStandIn;
  /** The phone's calendar and health store with their recorded data, and the health worker. */
  calendar: CalendarStandIn;
  health: HealthStandIn;
  /** The phone handing the app its own links. */
  appLinks: AppLinksStandIn;
  /** The phone's activity moving between foreground and background, as the host reports it. */
  appLifecycle: AppLifecycleStandIn;
  /** The phone's unlocks as a native shell broadcasts them. */
  phoneUnlock: PhoneUnlockStandIn;
  /** The phone's Wi-Fi Direct client, where tests put the camera's groups. */
  wifiDirect: WifiDirectStandIn;
  /** The phone's screen wake lock, held or not, with the page's requests. */
  wakeLock: StandInWakeLock;
  close(): Promise<void>;
}

/** Starts the host: the app over HTTP and the host channel with its services, on one port. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const address = options.host ?? '127.0.0.1';
  let port = options.port ?? 0;
  // Other users of the machine may not read what the app keeps.
  await mkdir(options.dataDir, { recursive: true, mode: ownerOnlyFolder });
  await chmod(options.dataDir, ownerOnlyFolder);
  const filesDir = join(options.dataDir, 'files');
  await mkdir(filesDir, { recursive: true, mode: ownerOnlyFolder });
  // Before any service writes: what a crash left half-written is never read, only in the way.
  await sweepAtomicWriteLeftovers(options.dataDir);
  const access = new HostAccess(await loadAccessToken(options.dataDir));
  const channel = new HostChannelServer({
    // Only the app's own pages: any other site open in the browser could reach loopback too.
    acceptOrigin: (origin) => allowedOrigins(address, port).includes(origin),
    admit: (request) => access.allows(request),
    toPageText: relativePaths(filesDir, options.dataDir),
    log: options.log,
  });
  const uploads = new UploadSpool(join(options.dataDir, 'uploads'));
  await uploads.clear();
  registerFileSystemService(channel, new NodeFileSystem(filesDir, options.log), uploads);
  registerKeyValueService(
    channel,
    join(options.dataDir, 'kv'),
    (file) => new NodeKeyValueFileStore(file),
  );
  const bluetooth = registerBluetoothServices(channel);
  const appFiles = new NodeFileSystem(filesDir, options.log);
  registerCameraHttpService(channel, {
    files: appFiles,
    servers: bluetooth.radio.cameraServers,
    interfaces: standInInterfaces(bluetooth.radio),
    ...options.cameraHttp,
  });
  const sftp = registerSftpService(channel, {
    filesDir,
    servers: bluetooth.radio.cameraServers,
    log: options.log,
    ...options.sftp,
  });
  const wifiDirect = registerWifiDirectService(channel);
  const wakeLock = registerWakeLockService(channel, options.log);
  // In the app's temporary folder, where the app's cache clearing and size find it.
  registerSftpCacheService(channel, { dir: join(filesDir, 'temporary') });
  registerShareService(channel, { filesDir, log: options.log });
  registerHttpBridgeService(channel);
  const mediaCaches = new MediaCacheService({
    dir: join(options.dataDir, 'cache'),
    log: options.log,
    uploads,
  });
  mediaCaches.register(channel);
  const background = registerBackgroundService(channel);
  registerBackgroundDownloadsService(channel, {
    filesDir,
    retryDelayMs: options.downloadRetryDelayMs,
  });
  const gallery = new GalleryService({
    dataDir: options.dataDir,
    filesDir,
    uploads,
  });
  gallery.register(channel);
  registerMediaLocationService(channel, filesDir);
  registerCommonService(channel, { log: options.log });
  const notifications = registerNotificationsService(channel);
  const push = registerPushService(channel);
  const audioSession = registerAudioSessionService(channel);
  const audioPlayers = registerAudioPlayerService(channel);
  const voice = registerVoiceServices(channel);
  const permissions = registerPermissionsService(channel, bluetooth.radio, options.permissions);
  const location = registerLocationService(channel, permissions.phone);
  const calendar = registerCalendarService(channel);
  const health = registerHealthService(channel);
  const appLinks = registerAppLinksService(channel);
  const appLifecycle = registerAppLifecycleService(channel);
  const phoneUnlock = registerPhoneUnlockService(channel);
  const cloudUrl = options.cloudUrl ?? '';
  const cameraPublicKey = options.cameraPublicKey ?? '';
  channel.registerChannel('quarn/dev_config', {
    methods: {
      cloudUrl: () => cloudUrl,
      googleCalendarUrl: () => options.googleCalendarUrl ?? '',
      cameraPublicKey: () => cameraPublicKey,
    },
  });

  const journalFrames = registerJournalFrames(channel, {
    address,
    port: options.journalPort ?? 0,
    appOrigins: () => allowedOrigins(address, port),
    // Only this browser's pages: the host's cookie reaches every port of the host name.
    admit: (req) => access.allows(req),
    origins: cloudUrl ? [new URL(cloudUrl).origin] : [],
    hostSuffixes: ['quarn.ai', 'quarnapp.com'],
    log: options.log,
  });
  // Known once the server listens; the refusal page shows it.
  let base = '';
  let handler: RequestListener = staticFiles(options.distDir ?? join(repoRoot, 'dist'));
  const refusedPage = new AccessRefusedPage(join(repoRoot, 'src', 'l10n', 'arb'), () => base);
  const server = createServer((req, res) => {
    // A browser without access gets a page that says what to open, never an app that cannot
    // reach its host; one with access has its cookie renewed.
    const pageVisit = AccessRefusedPage.isPageVisit(req);
    if (pageVisit && !access.allows(req)) return refusedPage.answer(req, res);
    if (access.answerEntry(req, res)) return;
    if (pageVisit) res.setHeader('set-cookie', access.cookie);
    // The page itself holds nothing private; the cached media are the user's, for the app's
    // own pages alone (a journal page on another port of this host is same-site, not same-origin).
    if (new URL(req.url ?? '/', 'http://host').pathname.startsWith(mediaCacheRoutePrefix)) {
      if (!access.allows(req) || !fromOwnOrigin(req)) return refuse(res);
    }
    // The phone's link routing: only this browser may hand the app a link.
    if (access.allows(req) && appLinks.handle(req, res)) return;
    if (!mediaCaches.handleMediaCacheRequest(req, res)) handler(req, res);
  });
  let closeDev: () => Promise<void> = () => Promise.resolve();
  if (options.dev) {
    const { createServer: createViteServer } = await import('vite');
    const vite = await createViteServer({
      root: repoRoot,
      cacheDir: options.devCacheDir,
      // Hot reload rides on this server's port; Vite 8 names it `ws` (formerly `hmr.server`).
      // The data folder may sit inside the sources; its files are for the channel alone.
      server: {
        middlewareMode: true,
        ws: { server },
        fs: { deny: [...viteDefaultDeny, `${resolve(options.dataDir)}/**`, '**/.data/**'] },
      },
      appType: 'spa',
    });
    handler = vite.middlewares;
    closeDev = () => vite.close();
  }
  channel.attach(server, { ownsAllUpgrades: !options.dev });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  access.port = port;
  const journalOrigin = await journalFrames.listen().catch(async (error: unknown) => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  });
  base = `http://${urlHost(address)}:${port}/`;

  return {
    url: access.entryUrl(base),
    base,
    port,
    journalOrigin,
    channel,
    bluetooth,
    background,
    gallery,
    location,
    notifications,
    push,
    audioSession,
    audioPlayers,
    voice,
    permissions,
    sftp,
    calendar,
    health,
    appLinks,
    appLifecycle,
    phoneUnlock,
    wifiDirect,
    wakeLock,
    close: async () => {
      channel.close();
      await sftp.close();
      await closeDev();
      server.closeAllConnections();
      await Promise.all([
        new Promise<void>((resolve) => server.close(() => resolve())),
        journalFrames.close(),
      ]);
      mediaCaches.close();
    },
  };
}

/** Vite's own list, which a list given in the options replaces. */
const viteDefaultDeny = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
];

function urlHost(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** Browsers say where a request comes from; clients outside a browser say nothing. */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

function allowedOrigins(address: string, port: number): string[] {
  const hosts = new Set([urlHost(address), '127.0.0.1', 'localhost']);
  return [...hosts].map((host) => `http://${host}:${port}`);
}
